import assert from 'node:assert/strict';
import type { LightMyRequestResponse } from 'fastify';
import { after, before } from 'node:test';
import { DEMO_STAFF, seedDemoStaff } from '../src/seed/staff';
import { codeSecretOf } from '../src/secrets';
import { totpCode } from '../src/staff/credentials';
import { startService, type TestService } from './helpers';

/**
 * The cast promises two accounts to the compiler. With fewer in the list, a name here would be
 * undefined at run time without a type error.
 */
export const [DEMO_ADMIN, DEMO_EDITOR] = DEMO_STAFF as [(typeof DEMO_STAFF)[number], (typeof DEMO_STAFF)[number]];

export const addDemoStaff = (service: TestService) => seedDemoStaff(service.repos, codeSecretOf(service.config));

/** A browser of its own: keeps the cookies the console sets and the forgery token of the last page. */
export class StaffBrowser {
  cookies = new Map<string, string>();
  csrf = '';
  /** Each browser its own address, so one test's attempts do not count against another's. */
  constructor(
    private readonly service: TestService,
    readonly address = `10.9.${Math.floor(Math.random() * 250)}.${Math.floor(Math.random() * 250)}`,
  ) {}

  private keep(response: LightMyRequestResponse) {
    for (const cookie of response.cookies) {
      // A server removes a cookie by sending it empty or already expired. Expiry is measured
      // against real time, not the service's clock, which signing in moves forward.
      if (cookie.value === '' || (cookie.expires && cookie.expires.getTime() < Date.now()))
        this.cookies.delete(cookie.name);
      else this.cookies.set(cookie.name, cookie.value);
    }
    const token = /name="_csrf" value="([0-9a-f]{64})"/.exec(response.body)?.[1];
    // A response without a token, such as a bare redirect, leaves the last one in place for the
    // next post.
    if (token) this.csrf = token;
    return response;
  }

  private get cookieHeader() {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  async get(url: string, headers: Record<string, string> = {}) {
    return this.keep(
      await this.service.app.inject({
        method: 'GET',
        url,
        remoteAddress: this.address,
        headers: { cookie: this.cookieHeader, ...headers },
      }),
    );
  }

  /** A form post; the forgery token goes along unless `csrf` is false. */
  async post(url: string, fields: Record<string, string | string[]> = {}, { csrf = true, headers = {} } = {}) {
    const body = new URLSearchParams();
    if (csrf) body.append('_csrf', this.csrf);
    for (const [name, value] of Object.entries(fields)) {
      // Appending keeps repeated names: { a: ['1', '2'] } is sent as a=1&a=2.
      for (const one of Array.isArray(value) ? value : [value]) body.append(name, one);
    }
    // Inject doesn't follow redirects, so the caller sees the status and location of the post
    // itself.
    return this.keep(
      await this.service.app.inject({
        method: 'POST',
        url,
        remoteAddress: this.address,
        headers: { cookie: this.cookieHeader, 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: body.toString(),
      }),
    );
  }

  /** A multipart post with text fields and one picture. */
  async postMultipart(
    url: string,
    fields: Record<string, string>,
    file?: { name: string; bytes: Buffer },
    { csrf = true } = {},
  ) {
    const boundary = '----staffform';
    const parts: Buffer[] = [];
    // The token is the first part, ahead of the other fields and the picture.
    for (const [name, value] of Object.entries({ ...(csrf ? { _csrf: this.csrf } : {}), ...fields })) {
      // Parts are kept as buffers, because joining the picture's bytes as a string would corrupt
      // them.
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    }
    if (file) {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        file.bytes,
        Buffer.from('\r\n'),
      );
    }
    // The two dashes after the boundary mark the end of the body; without them the form is
    // incomplete.
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return this.keep(
      await this.service.app.inject({
        method: 'POST',
        url,
        remoteAddress: this.address,
        headers: { cookie: this.cookieHeader, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.concat(parts),
      }),
    );
  }

  /** Both steps of the sign-in: the password, then the authenticator's code for the service's time. */
  async signIn(account: { email: string; password: string; totpSecret: string }) {
    // A code works once: each sign-in takes the next time step.
    this.service.clock.advance(30_000);
    await this.get('/staff/signin');
    const password = await this.post('/staff/signin', { email: account.email, password: account.password });
    assert.equal(password.headers.location, '/staff/code', password.body);
    await this.get('/staff/code');
    // Computed from the service's clock after the advance, so it fits the time step the service is
    // in, without real waiting.
    const code = await this.post('/staff/code', { code: totpCode(account.totpSecret, this.service.clock.now) });
    assert.equal(code.headers.location, '/staff/', code.body);
    // Leaves the browser on a signed-in page, whose token, if it has one, replaces that of the
    // code form.
    await this.get('/staff/');
    return this;
  }
}

/**
 * One service for a test file with the demo staff, `prepare` run on it, and `account` signed in;
 * `use` receives both once they are ready, and the service closes after the file.
 */
export function consoleForFile(
  use: (service: TestService, browser: StaffBrowser) => void,
  {
    account = DEMO_ADMIN,
    prepare,
  }: { account?: typeof DEMO_ADMIN; prepare?: (service: TestService) => Promise<void> } = {},
) {
  let service: TestService | undefined;
  before(async () => {
    service = await startService();
    await addDemoStaff(service);
    await prepare?.(service);
    use(service, await new StaffBrowser(service).signIn(account));
  });
  after(() => service?.close());
}
