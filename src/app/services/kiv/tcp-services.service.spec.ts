/*
 * Tests the port check against a fake socket plugin and a fake clock, so that time limits pass
 * without real waiting. Each case sets the behaviour of some endpoints, starts a call, advances
 * the clock and compares the result with the calls the fake recorded. Besides the answer, the
 * cases check which endpoints were tried and that sockets are closed.
 */
import { TestBed } from '@angular/core/testing';

import { TCP_SOCKET } from '@app/platform/tcp-socket/tcp-socket';
import { FakeTcpSocket, type FakeTcpEndpoint } from '@testing/fake-tcp-socket';
import { ConfigService } from '../config/config.service';
import { TCP_CONNECT_FAILED, TCPServices, arrayBuffer2str, splitEndpoint, str2arrayBuffer } from './tcp-services.service';

/**
 * The fifth endpoint must never be tried, since only the first four are probed; `ALL` therefore
 * leaves it out.
 */
const ENDPOINTS = ['tcp://h2.example:1883', 'tcp://h1.example:1883', 'tcp://h2.example:80', 'tcp://h1.example:80', 'tcp://h9.example:8080'];
const ALL = ['h2.example:1883', 'h1.example:1883', 'h2.example:80', 'h1.example:80'];

describe('TCPServices', () => {
  let sockets: FakeTcpSocket;
  let tcp: TCPServices;

  beforeEach(async () => {
    // Only these timers are faked, so promise callbacks keep running normally between the clock
    // steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sockets = new FakeTcpSocket();
    TestBed.configureTestingModule({ providers: [{ provide: TCP_SOCKET, useValue: sockets }] });
    const config = TestBed.inject(ConfigService);
    await config.loadConfig();
    // The inner `config.get` still reaches the real method, because a spy calls through until
    // `mockReturnValue` takes effect. The real settings are kept and only the endpoints replaced.
    vi.spyOn(config, 'get').mockReturnValue({ ...config.get('kivInitData'), endpointUrls: ENDPOINTS } as never);
    tcp = TestBed.inject(TCPServices);
  });
  afterEach(() => vi.useRealTimers());

  // Attaches both handlers before advancing the clock, so a rejection is recorded and not reported
  // as unhandled. A promise still pending after `ms` leaves `done` false.
  const outcome = async (promise: Promise<boolean>, ms: number) => {
    const state: { value?: boolean; error?: unknown; done: boolean } = { done: false };
    promise.then(
      (value) => Object.assign(state, { value, done: true }),
      (error) => Object.assign(state, { error, done: true }),
    );
    await vi.advanceTimersByTimeAsync(ms);
    return state;
  };

  // The last two columns are the endpoints expected to be tried and the milliseconds to advance. A
  // silent second endpoint needs 1010: the 1000 ms limit and a small margin.
  it.each<[string, Record<string, FakeTcpEndpoint>, { value?: boolean; error?: number }, string[], number]>([
    ['all four accept', {}, { value: true }, ALL, 10],
    ['the second never answers', { 'h1.example:1883': { hang: true } }, { value: false }, ALL.slice(0, 2), 1010],
    ['the second answers a positive code', { 'h1.example:1883': { connect: 1 } }, { value: false }, ALL.slice(0, 2), 10],
    ['the third refuses', { 'h2.example:80': { connect: -102 } }, { error: TCP_CONNECT_FAILED }, ALL.slice(0, 3), 10],
    ['the first sends data before connecting', { 'h2.example:1883': { data: 'hi', afterMs: 5 } }, { value: true }, ALL, 50],
    ['the first reports a receive error', { 'h2.example:1883': { receiveError: -100, afterMs: 5 } }, { value: true }, ALL, 50],
    ['the fourth connects after the limit', { 'h1.example:80': { connect: 0, afterMs: 1500 } }, { value: false }, ALL, 4000],
    ['the fourth connects just inside the limit', { 'h1.example:80': { connect: 0, afterMs: 999 } }, { value: true }, ALL, 4000],
  ])('%s', async (_name, endpoints, expected, tried, ms) => {
    Object.entries(endpoints).forEach(([endpoint, behaviour]) => {
      const [host, port] = endpoint.split(':');
      sockets.endpoint(host, Number(port), behaviour);
    });
    const result = await outcome(tcp.performPing(), ms);
    expect(result).toEqual({ done: true, ...expected });
    expect(sockets.connected()).toEqual(tried);
    // Every socket that was opened is closed again.
    await vi.advanceTimersByTimeAsync(2000);
    const created = sockets.calls.filter((c) => c.call === 'create').map((c) => c.socketId);
    expect(new Set(sockets.closedSockets())).toEqual(new Set(created));
  });

  it('closes each accepted connection at once and answers only once', async () => {
    sockets.endpoint('h2.example', 1883, { connect: 0, afterMs: 10 });
    const check = await outcome(tcp.checkPort('h2.example', 1883), 20);
    expect(check).toEqual({ done: true, value: true });
    // Only 20 ms have passed, so the close comes from the connect callback and not from the time
    // limit.
    expect(sockets.calls.map((c) => c.call)).toEqual(['create', 'connect', 'close']);
  });

  it('a late connect after the limit changes nothing', async () => {
    // The limit answers false at 1000 ms; the failure at 1200 ms must not turn that into a
    // rejection.
    sockets.endpoint('h2.example', 1883, { connect: -1, afterMs: 1200 });
    const check = await outcome(tcp.checkPort('h2.example', 1883), 1500);
    expect(check).toEqual({ done: true, value: false });
  });

  it('sends the data of a packet as bytes and leaves the socket open for a reply', async () => {
    const check = await outcome(tcp.sendPacket('h2.example', 1883, 'AB\u00ff'), 10);
    expect(check).toEqual({ done: true, value: true });
    expect(sockets.calls.find((c) => c.call === 'send')?.bytes).toEqual([65, 66, 255]);
    expect(sockets.closedSockets()).toEqual([]);
    // Together with the 10 ms above this passes the limit, which closes the socket that was kept
    // open for a reply.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.closedSockets()).toEqual([1]);
  });

  it('splits endpoints and converts text and bytes both ways', () => {
    expect(splitEndpoint('tcp://kiv1.example:1883')).toEqual({ host: 'kiv1.example', port: 1883 });
    expect(splitEndpoint('tcp://127.0.0.2:080')).toEqual({ host: '127.0.0.2', port: 80 });
    const text = 'MQTT\u0000\u0004\u00c2';
    expect(arrayBuffer2str(str2arrayBuffer(text))).toBe(text);
    // Only the low byte survives: 0x0141 becomes 0x41.
    expect([...new Uint8Array(str2arrayBuffer('\u0141'))]).toEqual([0x41]);
  });
});
