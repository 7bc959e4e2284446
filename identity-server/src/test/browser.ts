/** Just enough of a browser: a cookie jar and redirects followed by hand. */
export class Browser {
  readonly #cookies = new Map<string, string>();
  /** The last Set-Cookie line received for each cookie, attributes included. */
  readonly setCookieLines = new Map<string, string>();

  constructor(readonly base: string) {}

  async request(url: string | URL, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.#cookies.size) {
      headers.set(
        'Cookie',
        [...this.#cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      );
    }
    const response = await fetch(new URL(url, this.base), { ...init, headers, redirect: 'manual' });
    for (const line of response.headers.getSetCookie()) this.#store(line);
    return response;
  }

  /**
   * Follows the server's redirects; stops at the first page it serves, or at the first address
   * outside the server (the app's redirect address), which it does not fetch.
   */
  async follow(url: string | URL, init?: RequestInit): Promise<{ page?: Response; outside?: URL }> {
    let next = new URL(url, this.base);
    let response = await this.request(next, init);
    while (response.status >= 300 && response.status < 400) {
      next = new URL(response.headers.get('Location') ?? '', next);
      if (next.origin !== new URL(this.base).origin) return { outside: next };
      response = await this.request(next);
    }
    return { page: response };
  }

  hasCookie(name: string): boolean {
    return this.#cookies.has(name);
  }

  #store(line: string) {
    const [pair = '', ...attributes] = line.split(';');
    const at = pair.indexOf('=');
    const name = pair.slice(0, at).trim();
    const value = pair.slice(at + 1).trim();
    this.setCookieLines.set(name, line);
    const expires = attributes.find((a) => /^\s*expires=/i.test(a))?.split('=')[1];
    if (!value || (expires && Date.parse(expires) < Date.now())) this.#cookies.delete(name);
    else this.#cookies.set(name, value);
  }
}
