// Redirects followed on this side of a fetch that hands them over (expo/fetch's `redirect:
// 'manual'` on a phone), so that each is checked first: none takes a credential to another host,
// and none leads from https to http. Such an answer ends as a failed transport, with a debug line.
import { debugLog as appDebugLog, type DebugLog } from './debug_log';
import type { Fetch, PlatformFetch } from './http_client';
import type { HttpRequest } from './types';

/** The most redirects one request follows, as OkHttp and browsers allow. */
const MAX_REDIRECTS = 20;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The bearer token, the search Authorization, a password in a form, the validation key. */
function carriesCredential(url: URL, request: HttpRequest): boolean {
  return (
    Object.keys(request.headers).some((name) => name.toLowerCase() === 'authorization') ||
    request.body?.has('password') === true ||
    url.searchParams.has('api_key')
  );
}

/** Why a redirect from `from` to `to` is not followed, if it is not. */
function refusedRedirect(from: URL, to: URL, credential: boolean): string | undefined {
  if (from.protocol === 'https:' && to.protocol === 'http:') {
    return `a redirect from https to http (${to.origin}) is not followed`;
  }
  if (credential && to.origin !== from.origin) {
    return `a redirect of a request with a credential to another host (${to.origin}) is not followed`;
  }
  return undefined;
}

/** The failure that ends the request, told in the debug log as well. */
function refusal(reason: string, debugLog: DebugLog): Error {
  debugLog(`HTTP: ${reason}`);
  return new Error(reason);
}

/** Fetch's rules: 303, and 301 or 302 of a POST, ask again with a GET and no body. */
function redirectedRequest(status: number, request: HttpRequest): HttpRequest {
  const keepsMethod =
    status === 307 || status === 308 || (status !== 303 && request.method === 'GET');
  if (keepsMethod) return request;
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return { method: 'GET', headers };
}

export function followRedirects(fetch: PlatformFetch, debugLog = appDebugLog): Fetch {
  return async (firstUrl, first) => {
    const credential = carriesCredential(new URL(firstUrl), first);
    let url = new URL(firstUrl);
    let request: HttpRequest = first;
    for (let redirects = 0; ; redirects += 1) {
      const response = await fetch(url.href, {
        ...request,
        signal: first.signal,
        redirect: 'manual',
      });
      const location = response.headers.get('location');
      if (!REDIRECTS.has(response.status) || location === null) return response;
      let next: URL;
      try {
        next = new URL(location, url);
      } catch {
        return response;
      }
      const refused = refusedRedirect(url, next, credential);
      if (refused) throw refusal(refused, debugLog);
      if (redirects === MAX_REDIRECTS)
        throw refusal(`more than ${MAX_REDIRECTS} redirects`, debugLog);
      // The redirect's own body is not read.
      response.body?.cancel().catch(() => {});
      request = redirectedRequest(response.status, request);
      url = next;
    }
  };
}
