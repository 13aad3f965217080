import { BrowserTcpSocket, PROBE_UNREACHABLE, type TcpProbeAnswer } from './tcp-socket.browser';

describe('BrowserTcpSocket', () => {
  const socketAnswering = (answer: TcpProbeAnswer | 'network' | 404) => {
    const urls: string[] = [];
    const fetchFn = (async (url: string) => {
      urls.push(url);
      if (answer === 'network') throw new TypeError('Failed to fetch');
      if (answer === 404) return new Response('{}', { status: 404 });
      return new Response(JSON.stringify(answer), { status: 200 });
    }) as unknown as typeof fetch;
    return { socket: new BrowserTcpSocket('/__sandbox/tcp-probe', fetchFn), urls };
  };
  const wait = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('without a probe to ask, connects without a request', async () => {
    const fetchFn = vi.fn();
    const socket = new BrowserTcpSocket(null, fetchFn as unknown as typeof fetch);
    const socketId = await new Promise<number>((resolve) => socket.create((info) => resolve(info.socketId)));
    const results: number[] = [];
    socket.connect(socketId, 'kiv.example', 1883, (result) => results.push(result));
    await wait();
    expect(results).toEqual([0]);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  async function connect(answer: TcpProbeAnswer | 'network' | 404) {
    const { socket, urls } = socketAnswering(answer);
    const results: number[] = [];
    const events: string[] = [];
    socket.onReceive.addListener((info) => events.push(`data ${new TextDecoder().decode(info.data)}`));
    socket.onReceiveError.addListener((info) => events.push(`error ${info.resultCode}`));
    const socketId = await new Promise<number>((resolve) => socket.create((info) => resolve(info.socketId)));
    socket.connect(socketId, '127.0.0.2', 1883, (result) => results.push(result));
    await wait();
    return { results, events, urls };
  }

  it.each<[string, TcpProbeAnswer | 'network' | 404, number[], string[]]>([
    ['a connect', { result: 0 }, [0], []],
    ['a refusal', { result: -111 }, [-111], []],
    ['a positive code', { result: 1 }, [1], []],
    ['a hang', { hang: true }, [], []],
    ['data after the connect', { result: 0, data: 'hi' }, [0], ['data hi']],
    ['a receive error', { result: 0, receiveError: -100 }, [0], ['error -100']],
    ['a probe that cannot be reached', 'network', [PROBE_UNREACHABLE], []],
    ['a probe answering 404', 404, [PROBE_UNREACHABLE], []],
  ])('plays %s', async (_case, answer, results, events) => {
    const outcome = await connect(answer);
    expect(outcome.results).toEqual(results);
    expect(outcome.events).toEqual(events);
    expect(outcome.urls).toEqual(['/__sandbox/tcp-probe?host=127.0.0.2&port=1883']);
  });

  it('answers nothing for a socket closed before the probe answered', async () => {
    const { socket } = socketAnswering({ result: 0 });
    const results: number[] = [];
    const socketId = await new Promise<number>((resolve) => socket.create((info) => resolve(info.socketId)));
    socket.connect(socketId, 'h', 80, (result) => results.push(result));
    socket.close(socketId);
    await wait();
    expect(results).toEqual([]);
  });
});
