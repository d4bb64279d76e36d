/**
 * Expo's fetch as Android runs it (expo/src/winter/fetch): the body is first turned into bytes by Expo's own
 * conversion (a FormData through its multipart writer, which refuses React Native's { uri, name } parts), then
 * the native request starts; a failure of the native side rejects with Expo's FetchError, whose text is
 * "fetch failed: " and the Java exception (its toString()). What passes goes to the server over real HTTP.
 */
type Headers = [string, string][];

// Expo's own sources (loaded untyped: their types lean on the native runtime's FormData).
const { FetchError } = jest.requireActual('expo/src/winter/fetch/FetchErrors') as {
  FetchError: (new (message: string) => Error) & { createFromError(e: Error): Error };
};
const { normalizeBodyInitAsync, normalizeHeadersInit, overrideHeaders } = jest.requireActual(
  'expo/src/winter/fetch/RequestUtils',
) as {
  normalizeBodyInitAsync(body: unknown): Promise<{ body: Uint8Array | null; overriddenHeaders?: Headers }>;
  normalizeHeadersInit(headers: unknown): Headers;
  overrideHeaders(headers: Headers, extra: Headers): Headers;
};

export interface SentRequest {
  url: string;
  method: string;
  headers: [string, string][];
  body: Uint8Array | null;
}

const failures: string[] = [];
const sent: SentRequest[] = [];
const nodeFetch = (globalThis as unknown as { originalfetch: typeof fetch }).originalfetch;

async function expoFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  const url = String(input);
  const { body, overriddenHeaders } = await normalizeBodyInitAsync(init.body ?? null);
  let headers = normalizeHeadersInit(init.headers);
  if (overriddenHeaders) headers = overrideHeaders(headers, overriddenHeaders);
  if (init.signal?.aborted) throw new FetchError('The operation was aborted.');
  const method = (init.method ?? 'GET').toUpperCase();
  sent.push({ url, method, headers, body });
  const failure = failures.shift();
  if (failure !== undefined) throw FetchError.createFromError(new Error(failure));
  try {
    return await nodeFetch(url, {
      method,
      headers,
      body: (body ?? undefined) as BodyInit | undefined,
      signal: init.signal ?? undefined,
    });
  } catch (e) {
    // What OkHttp says: a refused connection, or a server that hung up before answering.
    const refused = (e as { cause?: { code?: string } }).cause?.code === 'ECONNREFUSED';
    const java = refused
      ? `java.net.ConnectException: Failed to connect to /${new URL(url).host}`
      : `java.io.IOException: unexpected end of stream on ${new URL(url).origin}/...`;
    throw FetchError.createFromError(new Error(java));
  }
}

export const expoFetchControl = {
  install(): void {
    (globalThis as unknown as { fetch: typeof fetch }).fetch = expoFetch as typeof fetch;
  },
  /** The next request fails on the native side with this Java exception text. */
  failNext(javaException: string): void {
    failures.push(javaException);
  },
  sent: () => [...sent],
  reset(): void {
    failures.length = 0;
    sent.length = 0;
  },
};
