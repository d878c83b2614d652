import type { Clock } from '../clock/port';
import { HttpClosedError, requireAnsweredFromOrigin, requireWithinBound, type HttpClient, type HttpClientFactory, type HttpRequestOptions, type HttpResponse } from './port';
import { withTimeLimit } from './timeLimit';

export interface RecordedRequest {
  readonly url: string;
  readonly timeoutMs: number;
  /** Which client sent it: clients are numbered from 1 in creation order. */
  readonly client: number;
}

/** An answer the transport reached by following redirects: `answeredFrom` is where it finally came from. */
export interface FakeResponse extends HttpResponse {
  readonly answeredFrom?: string;
}

type Answer = FakeResponse | Error | 'hang';
type Responder = (url: string) => Answer;

/** A JSON answer as a server would send it. */
export function jsonAnswer(value: unknown, contentType = 'application/json; charset=utf-8'): HttpResponse {
  return textAnswer(JSON.stringify(value), contentType);
}

export function textAnswer(text: string, contentType?: string, status = 200): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(text) as Uint8Array<ArrayBuffer> };
}

/**
 * A scriptable network. Each request takes the next queued answer, or the
 * default responder's; 'hang' never answers, so only the time limit ends it.
 * Time limits run on the given clock, as the real clients' do.
 */
export class FakeHttp implements HttpClientFactory {
  readonly requests: RecordedRequest[] = [];
  private readonly queued: Answer[] = [];
  private clients = 0;
  private openClients = new Set<number>();

  constructor(
    private readonly clock: Clock,
    private responder: Responder = () => jsonAnswer({}),
  ) {}

  /** Answers for the next requests, in order. */
  queue(...answers: Answer[]): void {
    this.queued.push(...answers);
  }

  respondWith(responder: Responder): void {
    this.responder = responder;
  }

  /** Clients created and not yet closed. */
  get openClientCount(): number {
    return this.openClients.size;
  }

  create(): HttpClient {
    const id = ++this.clients;
    this.openClients.add(id);
    let closed = false;
    return {
      get: (url: string, options: HttpRequestOptions) => {
        if (closed) return Promise.reject(new HttpClosedError(url));
        this.requests.push({ url, timeoutMs: options.timeoutMs, client: id });
        const answer = this.queued.length > 0 ? this.queued.shift()! : this.responder(url);
        return withTimeLimit(this.clock, url, options.timeoutMs, () =>
          settle(answer).then(({ answeredFrom, ...response }) => {
            if (options.redirects === 'same-origin' && answeredFrom !== undefined) requireAnsweredFromOrigin(url, answeredFrom);
            return { ...response, body: requireWithinBound(url, response.body, options.maxBodyBytes) };
          }),
        );
      },
      close: () => {
        closed = true;
        this.openClients.delete(id);
      },
    };
  }
}

function settle(answer: Answer): Promise<FakeResponse> {
  if (answer === 'hang') return new Promise<FakeResponse>(() => undefined);
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve(answer);
}
