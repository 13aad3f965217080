/*
 * Plays both sides of the exchange between the app and the operator's page: it starts the record,
 * then sends window messages as if they came from the frame. The usual path is start, ready, code
 * and token posted, closed with an outcome. Along it the tests watch the callbacks, the frame, the
 * inert attribute and the reports of the cover.
 */
import { AppCover } from '../app-lifecycle/app-cover';
import { HEALTH_RECORD_MESSAGES, HealthRecordError } from './health-record';
import { BrowserHealthRecord, HEALTH_RECORD_FRAME_NAME, HEALTH_RECORD_READY_TIMEOUT_MS } from './health-record.browser';

const OPERATOR = 'https://ega.zunor.example/record/';

describe('BrowserHealthRecord', () => {
  let cover: AppCover;
  let covered: boolean[];
  let ok: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
  let fail: ReturnType<typeof vi.fn<(error?: unknown) => void>>;

  beforeEach(() => {
    // A fresh body also takes away a frame that an earlier test left open.
    document.body.innerHTML = '<vq-app>app</vq-app>';
    cover = new AppCover();
    covered = [];
    cover.onChange((c) => covered.push(c));
    ok = vi.fn<(result?: unknown) => void>();
    fail = vi.fn<(error?: unknown) => void>();
  });
  afterEach(() => vi.useRealTimers());

  // Rest arguments tell start() from start(undefined): the first uses OPERATOR, the second really
  // passes undefined, which a default value would replace.
  const start = (...given: [string | undefined] | []) => {
    const url = given.length ? given[0] : OPERATOR;
    new BrowserHealthRecord(() => url, cover).startEga(ok, fail, 'code-1', 'token-1', 'DEV');
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[name="${HEALTH_RECORD_FRAME_NAME}"]`);
    // The spy comes in time although startEga has already run, because nothing is posted before
    // the page reports ready.
    return frame ? { frame, posted: vi.spyOn(frame.contentWindow!, 'postMessage') } : undefined;
  };
  // Source and origin both have to match before a message counts, so the helper sets both and lets
  // a test vary the origin.
  const fromFrame = (frame: HTMLIFrameElement, data: unknown, origin = 'https://ega.zunor.example') =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));

  it.each([
    ['no operator configured', undefined],
    ['an address that is no web address', 'javascript:alert(1)'],
  ])('with %s fails at once with 1 and shows nothing', (_case, url) => {
    // No frame was created, so start returns undefined. The second address does parse as a URL; it
    // is its protocol that is refused.
    expect(start(url)).toBeUndefined();
    expect(fail).toHaveBeenCalledExactlyOnceWith(HealthRecordError.NOT_AVAILABLE);
    expect(covered).toEqual([]);
  });

  it('opens a named frame over the inert app without the code in its address, covering the app', () => {
    const { frame } = start()!;
    expect(frame.src).toBe(OPERATOR);
    expect(frame.src).not.toContain('code-1');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    // The frame itself stays usable, because the elements to make inert are collected before it is
    // appended.
    expect(document.querySelector('vq-app')!.hasAttribute('inert')).toBe(true);
    expect(covered).toEqual([true]);
  });

  it('sends code and token to the exact origin once the page is ready, and only once', () => {
    const { frame, posted } = start()!;
    // The right window with a wrong origin: this must neither release the code nor use up the
    // single start.
    fromFrame(frame, { type: HEALTH_RECORD_MESSAGES.READY }, 'https://evil.example');
    expect(posted).not.toHaveBeenCalled();
    fromFrame(frame, { type: HEALTH_RECORD_MESSAGES.READY });
    // A repeated ready, as after a reload of the page, posts nothing more.
    fromFrame(frame, { type: HEALTH_RECORD_MESSAGES.READY });
    expect(posted).toHaveBeenCalledExactlyOnceWith(
      { type: HEALTH_RECORD_MESSAGES.START, code: 'code-1', token: 'token-1', environment: 'DEV' },
      'https://ega.zunor.example',
    );
  });

  // The expected callback is wrapped in a function because ok and fail are created in beforeEach,
  // after this table is built.
  it.each([
    ['success', { outcome: 'success' }, () => [ok, []]],
    ['a failure with its value', { outcome: 'failure', value: 5 }, () => [fail, [5]]],
  ])('closes with %s: frame gone, app uncovered and no longer inert', (_case, outcome, expected) => {
    const { frame } = start()!;
    fromFrame(frame, { type: HEALTH_RECORD_MESSAGES.CLOSED, ...outcome }, 'https://evil.example');
    // The counterpart to the message before it: the right origin but no source window. Either
    // mismatch alone has to leave the frame open.
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: HEALTH_RECORD_MESSAGES.CLOSED, ...outcome }, origin: 'https://ega.zunor.example' }),
    );
    expect(frame.isConnected).toBe(true);
    fromFrame(frame, { type: HEALTH_RECORD_MESSAGES.CLOSED, ...outcome });
    const [callback, args] = expected() as [typeof ok, unknown[]];
    expect(callback).toHaveBeenCalledExactlyOnceWith(...args);
    expect(frame.isConnected).toBe(false);
    expect(document.querySelector('vq-app')!.hasAttribute('inert')).toBe(false);
    // Covered once and uncovered once, in that order.
    expect(covered).toEqual([true, false]);
  });

  it('a page that never reports ready closes with 3; a second start while one is open fails with 4', () => {
    // Faked before the start, so that the ready timer is set on the fake clock.
    vi.useFakeTimers();
    const record = new BrowserHealthRecord(() => OPERATOR, cover);
    record.startEga(ok, fail, 'c', 't', 'DEV');
    const second = vi.fn<(error?: unknown) => void>();
    // Uses the same instance, since the open record is kept per instance. The refused start leaves
    // the first one and its timer alone, so the first still ends with NO_ANSWER.
    record.startEga(vi.fn(), second, 'c', 't', 'DEV');
    expect(second).toHaveBeenCalledExactlyOnceWith(HealthRecordError.BUSY);
    vi.advanceTimersByTime(HEALTH_RECORD_READY_TIMEOUT_MS);
    expect(fail).toHaveBeenCalledExactlyOnceWith(HealthRecordError.NO_ANSWER);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
