/*
 * Sends a large table of unacceptable requests to one running service and checks that each is
 * answered with the expected code in the common envelope while the database stays as it was. The
 * table is assembled when the module loads, from small functions that each cover one group of
 * endpoints. Every entry only describes how to build its request, because the service does not
 * exist until the `before` hook has run. A probe route that really writes a row shows that the
 * database comparison can detect a change. Separate tests cover unexpected failures and control
 * characters in texts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { Type } from 'typebox';
import { newToken } from '../src/tokens';
import { api, envelopeOf, signIn, snapshot, startService, type TestService } from './helpers';

/** A member-only write with a body schema, standing for every later endpoint that takes a body. */
function addProbe(app: FastifyInstance) {
  // Fastify checks the body schema before it runs `preHandler`, so on this route a malformed body
  // is refused without the handler being reached. The handler runs only for a body of the right
  // shape sent with a member's session.
  app.post(
    api('probe/sessions'),
    { schema: { body: Type.Object({ number: Type.String() }) }, preHandler: app.member },
    async (req) => {
      // The issued session is a new row, so a body that slipped through would show in the
      // snapshot. The cast rests on the schema above having already required `number` to be a
      // text.
      await app.repos.sessions.issue('guest', (req.body as { number: string }).number);
      return { Status: true, code: 200, Errors: [], Message: null, Result: null };
    },
  );
}

let service: TestService;
before(async () => {
  // The probe is handed over at start because Fastify accepts no new routes once the application
  // is ready.
  service = await startService({ extend: addProbe });
});
after(() => service.close());

/**
 * One day in milliseconds, 86,400,000, used to move the service clock.
 */
const DAY = 24 * 60 * 60 * 1000;
const json = { 'content-type': 'application/json' };

/**
 * One row of the table. `code` is the code the envelope must carry, and `request` is a function
 * because rows are built at load time, when `service` is still undefined; anything that touches
 * the service has to stay inside it.
 */
interface Case {
  name: string;
  code: number;
  /** Builds the request; may prepare the sessions it needs. */
  request: (member: string) => Promise<InjectOptions> | InjectOptions;
}

/**
 * An undefined token leaves the header out, while an empty text would send an empty header. The
 * two are different requests, hence the explicit comparison.
 */
const getUser = (token?: string): InjectOptions => ({
  method: 'GET',
  url: api('app/user'),
  headers: token === undefined ? {} : { token },
});
/**
 * Takes the payload as raw text, not as an object, so that broken JSON, special keys and other
 * content types can be sent exactly as written.
 */
const probe = (token: string, payload: string, contentType = 'application/json'): InjectOptions => ({
  method: 'POST',
  url: api('probe/sessions'),
  headers: { token, 'content-type': contentType },
  payload,
});

/**
 * Sends no token: the network paths are tried as a visitor.
 */
const networkPost = (path: string, payload: string): InjectOptions => ({
  method: 'POST',
  url: api(path),
  headers: json,
  payload,
});
/**
 * Starts from a complete search and lets `changes` override it, so each case differs from a full
 * body in the named field only. `doctors({ page: 0 })` still sends the other five keys.
 */
const doctors = (changes: Record<string, unknown>) =>
  networkPost(
    'network/doctors',
    JSON.stringify({ page: '0', name: '', speciality: '', city: '', area: '', type: 'network', ...changes }),
  );

const networkCases: Case[] = [
  {
    name: 'network/areas: a number for the city',
    code: 422,
    request: () => networkPost('network/areas', '{"city_id": 1}'),
  },
  { name: 'network/doctors: a number for the page', code: 422, request: () => doctors({ page: 0 }) },
  { name: 'network/doctors: a page that is no number', code: 422, request: () => doctors({ page: '-1' }) },
  { name: 'network/doctors: an unknown list type', code: 422, request: () => doctors({ type: 'all' }) },
  { name: 'network/doctors: a missing key', code: 422, request: () => networkPost('network/doctors', '{"page": "0"}') },
  { name: 'network/doctors: a name of 101 letters', code: 422, request: () => doctors({ name: 'ا'.repeat(101) }) },
  {
    name: 'network/doctor: null for the number',
    code: 422,
    request: () => networkPost('network/doctor', '{"doctor_no": null}'),
  },
  {
    name: 'network/doctor: an unknown number',
    code: 404,
    // This number is a text of acceptable form, so it passes the schema and is looked up as a
    // plain value. It matches no record, hence 404 and not 422.
    request: () => networkPost('network/doctor', '{"doctor_no": "1\' or \'1\'=\'1"}'),
  },
  {
    name: 'network/doctors: the members directory without a session',
    code: 403,
    // Visitors may search with the type 'network', so asking for 'members' without a session is a
    // matter of permission here: 403, where endpoints for signed-in users only give 400.
    request: () => doctors({ type: 'members' }),
  },
  {
    name: 'network/doctor: a member not published in the network, without a session',
    code: 404,
    // The same code as for a number that does not exist, so a visitor cannot tell from it that
    // member 1002 is registered.
    request: () => networkPost('network/doctor', '{"doctor_no": "1002"}'),
  },
];

/**
 * The functions spread in below are declared further down; function declarations are hoisted, so
 * calling them here works. `networkCases` and `json` are constants and have to stand above this
 * line.
 */
const cases: Case[] = [
  ...networkCases,
  { name: 'no token', code: 400, request: () => getUser() },
  { name: 'an unknown token', code: 400, request: () => getUser(newToken()) },
  { name: 'a malformed token', code: 400, request: () => getUser("' or 1=1 --") },
  {
    name: 'a token still waiting for its code',
    code: 400,
    // `issue` alone creates a session whose code has not been entered yet, and its token must not
    // open anything. `signIn`, used by the other cases, returns a token that works.
    request: async () => getUser(await service.repos.sessions.issue('member', '1001')),
  },
  {
    name: `a token unused for longer than the session lifetime`,
    code: 400,
    // The clock moves by exactly the lifetime and not a millisecond more, so the limit itself
    // already counts as expired. The clock is shared and stays moved, which is why each test signs
    // in afresh instead of reusing a token.
    request: async () => {
      const token = await signIn(service, '1001');
      service.clock.advance(service.config.sessionDays * DAY);
      return getUser(token);
    },
  },
  {
    name: "a guest's token on a members' endpoint",
    code: 403,
    // The session is valid but belongs to a guest, so the answer is 403 and not the 400 of an
    // unknown token.
    request: async () => getUser(await signIn(service, '77', 'guest')),
  },
  { name: 'unreadable JSON', code: 422, request: (t) => probe(t, '{"number": "10') },
  { name: 'a JSON list where an object is expected', code: 422, request: (t) => probe(t, '["1002"]') },
  { name: 'a number where a text is expected', code: 422, request: (t) => probe(t, '{"number": 1002}') },
  { name: 'a missing key', code: 422, request: (t) => probe(t, '{}') },
  { name: 'an empty JSON body', code: 422, request: (t) => probe(t, '') },
  {
    name: 'a __proto__ key',
    code: 422,
    // Has to be raw text: in an object literal `__proto__` sets the prototype, and JSON.stringify
    // would then leave the key out. The required `number` is present, so the extra key is the only
    // reason to refuse.
    request: (t) => probe(t, '{"number": "1002", "__proto__": {"isAdmin": true}}'),
  },
  {
    name: 'a constructor.prototype key',
    code: 422,
    // Reaches a prototype by the other route, through `constructor`, again next to a sound
    // `number`.
    request: (t) => probe(t, '{"number": "1002", "constructor": {"prototype": {"isAdmin": true}}}'),
  },
  {
    name: 'a 2 MB body',
    code: 413,
    // The text alone has 2,097,152 characters. The body is well-formed and would fit the schema,
    // so only its size can be the reason for 413.
    request: (t) => probe(t, JSON.stringify({ number: '1'.repeat(2 * 1024 * 1024) })),
  },
  {
    name: 'a body nested 50,000 deep',
    code: 422,
    // About 300,000 characters: 50,000 times the five of the opening and one closing brace each.
    // That is far below the 2 MB case, so depth and not size is tested. Building it with `repeat`
    // avoids recursion in the test itself.
    request: (t) => probe(t, `{"number": "1", "x": ${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}}`),
  },
  {
    name: 'lists nested 50,000 deep',
    code: 422,
    // 100,000 brackets, all balanced, so this is valid JSON with nothing in it but depth.
    request: (t) => probe(t, `${'['.repeat(50_000)}${']'.repeat(50_000)}`),
  },
  { name: 'a text/plain body', code: 415, request: (t) => probe(t, 'number=1002', 'text/plain') },
  { name: 'a form body', code: 415, request: (t) => probe(t, 'number=1002', 'application/x-www-form-urlencoded') },
  {
    name: 'an unknown announcement type',
    code: 422,
    // Goes out with a member's token, so the refusal can only be about the type.
    request: (t) => ({ method: 'GET', url: api('app/announcements/ADV'), headers: { token: t } }),
  },
  {
    name: 'an announcement type in the wrong case',
    code: 422,
    // Needs no token, because the type in capitals is open to visitors; only the case of the
    // letters is wrong.
    request: () => ({ method: 'GET', url: api('app/announcements/msg') }),
  },
  {
    name: 'company offers without a session',
    code: 400,
    request: () => ({ method: 'GET', url: api('app/announcements/OFFERS') }),
  },
  {
    name: 'society memberships without a session',
    code: 400,
    request: () => ({ method: 'GET', url: api('app/society') }),
  },
  {
    name: "a guest's token on the society memberships",
    code: 403,
    request: async () => ({
      method: 'GET',
      url: api('app/society'),
      headers: { token: await signIn(service, '77', 'guest') },
    }),
  },
  {
    name: 'the membership card without a session',
    code: 400,
    // A plain GET with no header at all, the counterpart of the guest's request in the next case.
    request: () => ({ method: 'GET', url: api('app/membershipCard') }),
  },
  {
    name: "a guest's token on the membership card",
    code: 403,
    request: async () => ({
      method: 'GET',
      url: api('app/membershipCard'),
      headers: { token: await signIn(service, '77', 'guest') },
    }),
  },
  {
    name: 'a calendar link without a session',
    code: 400,
    // Kind and id have the accepted form, so the session is the only thing lacking.
    request: () => ({
      method: 'POST',
      url: api('app/calendarLink'),
      headers: json,
      payload: '{"kind":"course","id":"501"}',
    }),
  },
  {
    name: 'a calendar link for an unknown kind of item',
    code: 422,
    request: (t) => ({
      method: 'POST',
      url: api('app/calendarLink'),
      headers: { token: t, ...json },
      payload: '{"kind":"party","id":"501"}',
    }),
  },
  {
    name: 'a calendar link with an id that is no id',
    code: 422,
    // The kind is a known one here; the id is refused for its form, before it could be taken for a
    // path.
    request: (t) => ({
      method: 'POST',
      url: api('app/calendarLink'),
      headers: { token: t, ...json },
      payload: '{"kind":"course","id":"../501"}',
    }),
  },
  {
    name: 'a calendar file without its token',
    code: 422,
    // The address does not go through `api`, as the calendar file is served outside the API paths.
    // Its refusal still has to come in the common envelope.
    request: () => ({ method: 'GET', url: '/calendar/event.ics' }),
  },
  ...documentCases(),
  {
    name: 'a card check token past the longest path part',
    code: 414,
    // The token is 401 characters long and part of the path. The expected 414 is about the length
    // of the address, unlike the 422 given for a value of the wrong form.
    request: () => ({ method: 'GET', url: `/verify/${'a'.repeat(401)}` }),
  },
  {
    name: 'a body on a read-only association path',
    code: 404,
    // The token and the JSON are both sound, so the 404 comes from the method: the path is only
    // served for GET.
    request: (t) => ({ method: 'POST', url: api('app/branches'), headers: { token: t, ...json }, payload: '{}' }),
  },
  { name: 'an unknown API path', code: 404, request: () => ({ method: 'GET', url: api('app/nothingHere') }) },
  { name: 'an API path in the wrong case', code: 404, request: (t) => ({ ...getUser(t), url: api('App/User') }) },
  {
    name: 'a known path with the wrong method',
    code: 404,
    request: (t) => ({ method: 'POST', url: api('app/user'), headers: { token: t, ...json }, payload: '{}' }),
  },
  ...guestCases(),
  ...signInCases(),
  ...insuranceCases(),
  ...changeRequestCases(),
  ...profileEditCases(),
  ...certificatesCases(),
  ...paymentCases(),
  ...learningEventCases(),
  ...historyPageCases(),
];

/** The payment history's page, named by the voucher it follows. */
function historyPageCases(): Case[] {
  const range = { account: '101', from: '1-1-2020', to: '31-12-2030' };
  // Called with the bad value first, it returns the function that later receives the token. The
  // account and the range are the same in all cases, so `after` alone decides.
  const page = (after: unknown) => (token: string) => ({
    method: 'POST' as const,
    url: api('details/paymentsHistory'),
    headers: { token, ...json },
    payload: JSON.stringify({ ...range, after }),
  });
  return (
    [
      ['a text for the voucher it follows', 'x'],
      ['a day the app never shows', { vouch_date: '2025-01-01', vouch_no: '1' }],
      ['a day that is no day', { vouch_date: '31/02/2025', vouch_no: '1' }],
      ['a number for the voucher number', { vouch_date: '01/01/2025', vouch_no: 1 }],
      ['no voucher number', { vouch_date: '01/01/2025' }],
      ['a voucher number past its length', { vouch_date: '01/01/2025', vouch_no: '1'.repeat(33) }],
      ['a control character in the voucher number', { vouch_date: '01/01/2025', vouch_no: '7\u0000' }],
    ] as const
  ).map(([label, after]) => ({ name: `a history page: ${label}`, code: 422, request: page(after) }));
}

/** The member's own edits, sign-out and account deletion. */
function profileEditCases(): Case[] {
  // The token is optional, and without it the header is not sent, so one helper serves both the
  // no-session cases and the others.
  const post = (path: string, payload: string, token?: string): InjectOptions => ({
    method: 'POST',
    url: api(path),
    headers: { ...json, ...(token === undefined ? {} : { token }) },
    payload,
  });
  // Takes any value for the list, so that a map can be put where a list belongs.
  const items = (list: unknown) => JSON.stringify({ additinal: list });
  return [
    { name: 'profile items: no token', code: 400, request: () => post('app/updateadditinal', items([])) },
    {
      name: "profile items: a guest's token",
      code: 403,
      // An empty list is used so that no item can be the reason for the refusal; what remains is
      // the kind of session.
      request: async () => post('app/updateadditinal', items([]), await signIn(service, '200001', 'guest')),
    },
    {
      name: 'profile items: an unknown name',
      code: 422,
      // The pair has both keys and both are texts. What is refused is the name, which is not among
      // the items this endpoint lets a member edit.
      request: (t) => post('app/updateadditinal', items([{ name: 'DENTIST_EMAIL', data: 'x@example.jo' }]), t),
    },
    { name: 'profile items: a map for the list', code: 422, request: (t) => post('app/updateadditinal', items({}), t) },
    {
      name: 'profile items: no value',
      code: 422,
      request: (t) => post('app/updateadditinal', items([{ name: 'bio' }]), t),
    },
    { name: 'e-mail: no token', code: 400, request: () => post('app/updateuser', '{"email":"a@example.jo"}') },
    { name: 'e-mail: a list', code: 422, request: (t) => post('app/updateuser', '{"email":["a@example.jo"]}', t) },
    { name: 'e-mail: no address', code: 422, request: (t) => post('app/updateuser', '{"email":"1001"}', t) },
    // The rule the app's registration checks: a one-letter top-level domain is no address.
    {
      name: 'e-mail: a one-letter domain',
      code: 422,
      request: (t) => post('app/updateuser', '{"email":"ali@mail.x"}', t),
    },
    { name: 'picture: no token', code: 400, request: () => post('app/updatepicture', '{}') },
    { name: 'biography: no token', code: 400, request: () => post('app/updateBio', '{}') },
    { name: 'biography: a JSON body', code: 415, request: (t) => post('app/updateBio', '{"bio":"سيرة"}', t) },
    { name: 'picture: a JSON body', code: 415, request: (t) => post('app/updatepicture', '{"image":"a.jpg"}', t) },
    ...brokenForms(['app/updatepicture', 'app/updateBio']),
    {
      name: 'account deletion: no token',
      code: 400,
      // Deletion is a GET without a body, so the session is the only thing to check. The snapshot
      // comparison in the test shows that nothing was deleted.
      request: () => ({ method: 'GET', url: api('app/disableAccount') }),
    },
    {
      name: 'account deletion: an unknown token',
      code: 400,
      // `newToken` gives a token of the right form that was never issued, so it fails at the
      // lookup and not for its shape.
      request: () => ({ method: 'GET', url: api('app/disableAccount'), headers: { token: newToken() } }),
    },
    { name: 'account deletion: POST', code: 404, request: (t) => post('app/disableAccount', '{}', t) },
    { name: 'sign-out: a body that is a list', code: 422, request: (t) => post('app/logout', '[]', t) },
    {
      name: 'sign-out: GET',
      code: 404,
      request: (t) => ({ method: 'GET', url: api('app/logout'), headers: { token: t } }),
    },
  ];
}

/** Sign-in and contact change: the bodies, the device key and the confirmation link. */
function signInCases(): Case[] {
  // `headers` is spread last, so a caller can add a token or a device key, or replace the content
  // type.
  const post = (path: string, payload: string, headers: Record<string, string> = {}): InjectOptions => ({
    method: 'POST',
    url: api(path),
    headers: { ...json, ...headers },
    payload,
  });
  // The part the contact-change bodies have in common. Each case adds one contact value to it, and
  // that value is what gets refused.
  const identity = { dentist_no: '1001', birth_year: '1984', graduate_year: '2007', playerId: '' };
  return [
    {
      name: 'phone change: a number for the new phone',
      code: 422,
      request: () => post('app/changephone', JSON.stringify({ ...identity, mobile_no: 781112233 })),
    },
    {
      name: 'phone change: a phone not in the local form',
      code: 422,
      // The same kind of number with its country prefix; the accepted form starts with 0, as in
      // 0781112233.
      request: () => post('app/changephone', JSON.stringify({ ...identity, mobile_no: '+962781112233' })),
    },
    {
      name: 'e-mail change: a host without letters at its end',
      code: 422,
      request: () => post('app/changeEmail', JSON.stringify({ ...identity, email: 'ali@mail.123' })),
    },
    {
      name: 'e-mail change: no address',
      code: 422,
      request: () => post('app/changeEmail', JSON.stringify({ ...identity, email: 'not-an-address' })),
    },
    {
      name: 'change check: an unknown token',
      code: 422,
      // An unknown token is 422 on the checking endpoints, not the 400 that the session endpoints
      // give.
      request: () =>
        post('app/changeEmailverify', JSON.stringify({ code: '1234', email: 'a@example.jo' }), { token: newToken() }),
    },
    {
      name: 'code check: a device key that is not one, with an unknown token',
      code: 422,
      // Both the device key and the token are wrong. The case pins the outcome of the pair, an
      // ordinary refusal, and not which of the two is looked at first.
      request: () => post('app/verify', '{"code":"1234"}', { token: newToken(), device: "' or 1=1 --" }),
    },
    {
      name: 'sign-in: a list for the number',
      code: 422,
      request: () => post('app/login', '{"username":["1001"],"playerId":""}'),
    },
  ];
}

/** Multipart bodies the parser cannot finish: no boundary, or cut off inside a part. */
function brokenForms(paths: string[]): Case[] {
  const boundary = 'qarvel-cut';
  // Opens a part and writes some of its content but never the closing line `--qarvel-cut--`, so a
  // parser that knows the boundary still waits for more when the body ends.
  const cut =
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n\xff\xd8\xff\xe0 part of a picture';
  const send = (path: string, token: string, contentType: string, payload: string): InjectOptions => ({
    method: 'POST',
    url: api(path),
    headers: { token, 'content-type': contentType },
    payload,
  });
  // Gives two cases for each path. The calls in this file pass two paths and one, which makes six
  // cases.
  return paths.flatMap((path) => [
    {
      name: `${path}: multipart without a boundary`,
      code: 422,
      // The same bytes as in the next case, but the header names no boundary, so the parser cannot
      // tell where a part begins.
      request: (t: string) => send(path, t, 'multipart/form-data', cut),
    },
    {
      name: `${path}: multipart cut short`,
      code: 422,
      request: (t: string) => send(path, t, `multipart/form-data; boundary=${boundary}`, cut),
    },
  ]);
}

/** The guests' endpoints: registration, sign-in, their own record, the picture upload. */
function guestCases(): Case[] {
  const post = (path: string, payload: string, headers: Record<string, string> = {}): InjectOptions => ({
    method: 'POST',
    url: api(path),
    headers: { ...json, ...headers },
    payload,
  });
  // A full registration body. Each case spreads it and changes one field, so the refusal can be
  // put down to that field.
  const signup = {
    name_ar: 'ليلى',
    name_en: 'Layla',
    birth_date: '05-03-1990',
    nationality_country_id: '3',
    residence_country_id: '1',
    email: 'layla.bad@example.com',
    mobile_no: '+962791112233',
    image_url: null,
    playerId: '',
  };
  // A function and not a stored token: the sign-in needs the running service and must happen
  // inside the test.
  const guest = () => signIn(service, '200001', 'guest');
  return [
    {
      name: 'signup: a number for a country id',
      code: 422,
      request: () => post('nondentists/signup', JSON.stringify({ ...signup, residence_country_id: 1 })),
    },
    {
      name: 'signup: a missing key',
      code: 422,
      // JSON.stringify leaves out keys whose value is undefined, so this sends a body without
      // `playerId`, not one where it is null.
      request: () => post('nondentists/signup', JSON.stringify({ ...signup, playerId: undefined })),
    },
    {
      name: 'signup: a list for the picture',
      code: 422,
      request: () => post('nondentists/signup', JSON.stringify({ ...signup, image_url: ['a.jpg'] })),
    },
    {
      name: 'guest login: a number for the mobile',
      code: 422,
      request: () => post('nondentists/login', '{"playerId":"","mobile_no":962795550123}'),
    },
    { name: 'guest record: no token', code: 400, request: () => ({ method: 'GET', url: api('nondentists/get') }) },
    {
      name: "guest record: a member's token",
      code: 403,
      // The reverse of the usual case: a member's session is of the wrong kind for an endpoint
      // meant for guests.
      request: (member) => ({ method: 'GET', url: api('nondentists/get'), headers: { token: member } }),
    },
    { name: 'guest update: no token', code: 400, request: () => post('nondentists/update', JSON.stringify(signup)) },
    {
      name: 'guest update: a null name',
      code: 422,
      // The guest's session is sound, so the body gets checked. Null is tried here because
      // `name_ar` has to be a text.
      request: async () =>
        post('nondentists/update', JSON.stringify({ ...signup, name_ar: null }), { token: await guest() }),
    },
    {
      name: 'picture upload: a text/plain body',
      code: 415,
      // `headers` replaces the whole object that `post` made instead of adding to it, so the JSON
      // content type is gone and only text/plain is sent.
      request: () => ({ ...post('app/uploadImage', 'image'), headers: { 'content-type': 'text/plain' } }),
    },
    { name: 'picture upload: a JSON body', code: 415, request: () => post('app/uploadImage', '{"image":"x.jpg"}') },
    ...brokenForms(['app/uploadImage']),
    { name: 'country list: POST', code: 404, request: () => post('nondentists/countrycode', '{}') },
  ];
}

/** The membership data requests: members only, every body checked before anything is stored. */
function changeRequestCases(): Case[] {
  // A complete work request, with null for some places and empty texts for the phone and the fax.
  // Its keys must all be there even when they hold nothing, which the missing-key case below
  // relies on.
  const work = { work_section: '1', work_address: null, work_region: null, work_city: null, work_phone: '', fax: '' };
  const post = (path: string, body: unknown, token?: string): InjectOptions => ({
    method: 'POST',
    url: api(path),
    headers: { ...json, ...(token ? { token } : {}) },
    payload: JSON.stringify(body),
  });
  return [
    {
      name: 'work sectors without a session',
      code: 400,
      request: () => ({ method: 'GET', url: api('infoupdate/sector') }),
    },
    {
      name: "a guest's token on the work regions",
      code: 403,
      // The sign-in happens when the request is built, before the test takes its snapshot, so the
      // guest's new session is not seen as a change.
      request: async () => ({
        method: 'GET',
        url: api('infoupdate/region'),
        headers: { token: await signIn(service, '200001', 'guest') },
      }),
    },
    { name: 'cities: a number for the country', code: 422, request: (t) => post('infoupdate/city', { country: 1 }, t) },
    { name: 'areas: no region', code: 422, request: (t) => post('infoupdate/area', {}, t) },
    { name: 'work request without a session', code: 400, request: () => post('infoupdate/update', work) },
    {
      name: 'work request: a number for the phone',
      code: 422,
      request: (t) => post('infoupdate/update', { ...work, work_phone: 65551234 }, t),
    },
    {
      name: 'work request: a missing key',
      code: 422,
      // Undefined removes `fax` from the JSON, while the unchanged body sends it as an empty text.
      // An absent key and an empty value are treated differently.
      request: (t) => post('infoupdate/update', { ...work, fax: undefined }, t),
    },
    {
      name: 'work request: a place of 201 letters',
      code: 422,
      // 201 Arabic letters take 402 bytes in UTF-8, far from any limit on the body, so the length
      // of the field is what is tested.
      request: (t) => post('infoupdate/update', { ...work, work_address: 'ع'.repeat(201) }, t),
    },
    {
      name: 'speciality request: a number for the code',
      code: 422,
      request: (t) => post('infoupdate/updateSpeciallity', { SPECIALITY_CODE: 2, SPECIALITY_NAME: null }, t),
    },
    {
      name: 'contact request: a missing phone',
      code: 422,
      request: (t) => post('app/contactRequest', { email: 'a@example.jo' }, t),
    },
    {
      name: 'contact request without a session',
      code: 400,
      // Here `phone` is present and empty, unlike in the case before, so the body is complete and
      // the session is what is lacking.
      request: () => post('app/contactRequest', { email: 'a@example.jo', phone: '' }),
    },
  ];
}

/** The health-insurance endpoints: members only, every body checked before it reaches the database. */
function insuranceCases(): Case[] {
  // These paths are read with GET and carry no body, so one loop can cover them all.
  const reads = ['cards', 'beneficiaries', 'cities', 'types', 'specialities'];
  const search = { page: '0', name: '', speciality: '', city: '', address: '', type: '' };
  // Days are written day-month-year without leading zeros; the 16 in 16-12-2026 can only be the
  // day.
  const range = { to: '16-12-2026', from: '1-1-2026' };
  // Pairs each POST path with a complete body. With an incomplete one, a refusal would not show
  // that the session was checked.
  const writes: [string, Record<string, unknown>][] = [
    ['IpdClaims', { id: '100101' }],
    ['OpdClaims', { id: '100101' }],
    ['beneficiarieshistory', range],
    ['IpdClaimsHistory', { id: '100101', ...range }],
    ['OpdClaimsHistory', { id: '100101', ...range }],
    ['doctors', search],
  ];
  const post = (path: string, body: unknown, token?: string): InjectOptions => ({
    method: 'POST',
    url: api(`Insurance/${path}`),
    headers: { ...json, ...(token === undefined ? {} : { token }) },
    payload: JSON.stringify(body),
  });
  return [
    ...reads.map((path) => ({
      name: `Insurance/${path} without a session`,
      code: 400,
      request: () => ({ method: 'GET' as const, url: api(`Insurance/${path}`) }),
    })),
    ...writes.map(([path, body]) => ({
      name: `Insurance/${path} without a session`,
      code: 400,
      request: () => post(path, body),
    })),
    {
      name: "a guest's token on the insurance cards",
      code: 403,
      request: async () => ({
        method: 'GET',
        url: api('Insurance/cards'),
        headers: { token: await signIn(service, '77', 'guest') },
      }),
    },
    { name: 'claims: a number for the id', code: 422, request: (t) => post('IpdClaims', { id: 100101 }, t) },
    {
      name: 'history: a day in another form',
      code: 422,
      // The first of January 2026, the same day as in `range`, in a notation the endpoint does not
      // take.
      request: (t) => post('beneficiarieshistory', { ...range, from: '2026/01/01' }, t),
    },
    {
      name: 'history: no end of the range',
      code: 422,
      request: (t) => post('beneficiarieshistory', { from: '1-1-2026' }, t),
    },
    {
      name: 'claims history: a start after the end',
      code: 422,
      // Both ends are real days in the right form; the start is just one day after the end. The
      // check has to compare the two fields and cannot look at each alone.
      request: (t) => post('OpdClaimsHistory', { id: '100101', to: '1-1-2026', from: '2-1-2026' }, t),
    },
    {
      name: 'claims history: 31 February',
      code: 422,
      // The form is right but February 2026 has 28 days. A JavaScript Date built from these
      // numbers would roll on to 3 March, so the day has to be checked against the calendar.
      request: (t) => post('IpdClaimsHistory', { id: '100101', to: '31-2-2026', from: '1-1-2026' }, t),
    },
    ...[0, '-1', '01', '1.5', ''].map((page) => ({
      name: `network search: page ${JSON.stringify(page)}`,
      code: 422,
      // The first value is the number 0 and the rest are texts; '0' as a text is what the sound
      // `search` sends. JSON.stringify in the title keeps the quotes, so the number and the texts
      // can be told apart in the report.
      request: (t: string) => post('doctors', { ...search, page }, t),
    })),
    { name: 'network search: no type', code: 422, request: (t) => post('doctors', { ...search, type: undefined }, t) },
    { name: 'network search: a null city', code: 422, request: (t) => post('doctors', { ...search, city: null }, t) },
    {
      name: 'network search: a name of 101 letters',
      code: 422,
      // The letter is repeated 101 times while the other fields stay as in the sound search, so
      // only the length of the name can be refused.
      request: (t) => post('doctors', { ...search, name: 'ا'.repeat(101) }, t),
    },
    { name: 'insurance cards: POST', code: 404, request: (t) => post('cards', {}, t) },
    {
      name: 'insurance path in the wrong case',
      code: 404,
      request: (t) => ({ method: 'GET', url: api('insurance/cards'), headers: { token: t } }),
    },
  ];
}

/** The education record: members only, the kind one of two texts, ids texts of bounded length. */
function certificatesCases(): Case[] {
  const post = (path: string, body: unknown, token?: string): InjectOptions => ({
    method: 'POST',
    url: api(`certificates/${path}`),
    headers: { ...json, ...(token === undefined ? {} : { token }) },
    payload: JSON.stringify(body),
  });
  // The ids build on each other: 1001A2024 names a period, and the same text followed by -20240215
  // names a day within it.
  const bodies: [string, Record<string, unknown>][] = [
    ['periods', { type: 'all' }],
    ['periodDetails', { period_id: '1001A2024', type: 'all' }],
    ['approvedHours', { period_dtl_id: '1001A2024-20240215', type: 'all' }],
  ];
  return [
    ...bodies.map(([path, body]) => ({
      name: `certificates/${path} without a session`,
      code: 400,
      request: () => post(path, body),
    })),
    {
      name: 'certificates/doctorCertificates without a session',
      code: 400,
      request: () => ({ method: 'GET' as const, url: api('certificates/doctorCertificates') }),
    },
    {
      name: "a guest's token on the education periods",
      code: 403,
      // The kind 'all' is an accepted one, which leaves the guest's session as the reason for 403.
      // The later case with 'ALL' shows that the kind is matched with its case.
      request: async () => post('periods', { type: 'all' }, await signIn(service, '77', 'guest')),
    },
    { name: 'periods: an unknown kind', code: 422, request: (t) => post('periods', { type: 'ALL' }, t) },
    { name: 'periods: no kind', code: 422, request: (t) => post('periods', {}, t) },
    {
      name: 'period dates: a number for the id',
      code: 422,
      request: (t) => post('periodDetails', { period_id: 1001, type: 'all' }, t),
    },
    {
      name: 'period dates: an id of 33 letters',
      code: 422,
      // 33 digits in a field of the right type, so only the length is left to refuse.
      request: (t) => post('periodDetails', { period_id: '1'.repeat(33), type: 'all' }, t),
    },
    {
      name: 'period dates: an id that is SQL',
      code: 404,
      // At 11 characters this is short enough for the schema, so it reaches the lookup as an
      // ordinary value and finds no period: 404.
      request: (t) => post('periodDetails', { period_id: "' or '1'='1", type: 'all' }, t),
    },
    {
      name: 'approved hours: a null id',
      code: 422,
      request: (t) => post('approvedHours', { period_dtl_id: null, type: 'career' }, t),
    },
    {
      name: 'approved hours: a day that is no calendar day',
      code: 404,
      // The tail reads as month 13 and day 45. Since the id is only checked for type and length, a
      // day that cannot exist is answered like one that is not there, with 404 and not 422.
      request: (t) => post('approvedHours', { period_dtl_id: '1001A2024-20241345', type: 'all' }, t),
    },
    { name: 'degrees: POST', code: 404, request: (t) => post('doctorCertificates', {}, t) },
  ];
}

/** Conferences, symposiums and lectures: signed-in users only, ids checked before the database sees them. */
function learningEventCases(): Case[] {
  const post = (path: string, payload: string, token?: string): InjectOptions => ({
    method: 'POST',
    url: api(path),
    headers: { ...json, ...(token === undefined ? {} : { token }) },
    payload,
  });
  const reads = ['conference/getAll', 'symposiums/getAll', 'symposiums/getOtherLectures'];
  // The capital in `Conference/registration_conference` is part of the path as it is served. A
  // case below sends the lower-case spelling and expects 404.
  const writes = [
    'conference/getLectures',
    'Conference/registration_conference',
    'symposiums/getLectures',
    'symposiums/registration_symposium',
    'symposiums/registration_lecture',
  ];
  // Three reads and five writes without a session, then five bad bodies on each of the five write
  // paths, then four single cases: 3 + 5 + 25 + 4 = 37 in all.
  return [
    ...reads.map((path) => ({
      name: `${path} without a session`,
      code: 400,
      request: () => ({ method: 'GET' as const, url: api(path) }),
    })),
    ...writes.map((path) => ({
      name: `${path} without a session`,
      code: 400,
      request: () => post(path, '{"id": "2101"}'),
    })),
    ...(
      [
        ['a number for the id', '{"id": 2101}'],
        ['a null id', '{"id": null}'],
        ['a list for the id', '{"id": ["2101"]}'],
        ['no id', '{}'],
        ['an id of 33 characters', JSON.stringify({ id: '1'.repeat(33) })],
      ] as const
    ).flatMap(([name, payload]) =>
      writes.map((path) => ({ name: `${path}: ${name}`, code: 422, request: (t: string) => post(path, payload, t) })),
    ),
    {
      name: 'conference registration in the wrong case',
      code: 404,
      // The id is a sound one, so the 404 is about the path alone.
      request: (t) => post('conference/registration_conference', '{"id": "2101"}', t),
    },
    {
      name: 'lecture registration: an id that is SQL',
      code: 404,
      request: (t) => post('symposiums/registration_lecture', '{"id": "4101\' or \'1\'=\'1"}', t),
    },
    {
      name: 'lecture registration: a period that is not open',
      code: 409,
      // The period exists and the id is well-formed; the state of the period is what stands in the
      // way. That is 409, as opposed to 404 for an id nobody knows.
      request: (t) => post('symposiums/registration_lecture', '{"id": "4104"}', t),
    },
    {
      name: 'a programme of an unknown conference',
      code: 404,
      request: (t) => post('conference/getLectures', '{"id": "9"}', t),
    },
  ];
}

/**
 * Course registration and its payments: the session first, then the form of each number, then
 * whether the course or payment exists, then whether its state allows the step. The codes follow
 * that split: 400, 422, 404 and 409.
 */
function paymentCases(): Case[] {
  // A complete payment report whose payment number is well-formed but not in the database. Sent
  // unchanged by a member it gives 404, so the 422 cases built from it fail for the field they
  // change.
  const report = { name: 'x', courseId: '502', paymentId: '123456789012', payment: { transactionReference: 'TST1' } };
  const post = (path: string, body: unknown, token?: string): InjectOptions => ({
    method: 'POST',
    url: api(path),
    headers: { ...json, ...(token === undefined ? {} : { token }) },
    payload: JSON.stringify(body),
  });
  return [
    ...(
      [
        ['courses/getDetails', { id: '502' }],
        ['courses/registration', { id: '502' }],
        ['courses/payment_amount_cards', { p_dbm_id: '123456789012' }],
        ['app/verifyPayment', report],
        ['app/cancelRegistration', { paymentId: '123456789012' }],
      ] as const
    ).map(([path, body]) => ({ name: `${path} without a session`, code: 400, request: () => post(path, body) })),
    {
      name: 'courses/getAll without a session',
      code: 400,
      request: () => ({ method: 'GET' as const, url: api('courses/getAll') }),
    },
    {
      name: 'course registration: a number for the id',
      code: 422,
      // The right course but as a number. Ids travel as texts, and a number is refused instead of
      // being converted.
      request: (t) => post('courses/registration', { id: 502 }, t),
    },
    {
      name: 'course registration: an unknown course',
      code: 404,
      request: (t) => post('courses/registration', { id: '9' }, t),
    },
    {
      name: 'course registration: an ended period',
      code: 409,
      // Course 505 is found, unlike the 9 in the case before, but its registration period is over,
      // hence 409.
      request: (t) => post('courses/registration', { id: '505' }, t),
    },
    {
      name: 'card amount: a payment number with letters',
      code: 422,
      request: (t) => post('courses/payment_amount_cards', { p_dbm_id: '12a' }, t),
    },
    {
      name: 'card amount: an unknown payment',
      code: 404,
      // A payment number made of digits passes the form check even when it is this short, so the
      // answer comes from the lookup.
      request: (t) => post('courses/payment_amount_cards', { p_dbm_id: '1' }, t),
    },
    {
      name: 'payment report: no transaction',
      code: 422,
      // The `payment` object is there but empty; the reference inside it is required too.
      request: (t) => post('app/verifyPayment', { ...report, payment: {} }, t),
    },
    {
      name: 'payment report: the transaction as a text',
      code: 422,
      // The right content, but encoded a second time: the field holds a text that contains JSON.
      // It is refused and not unpacked.
      request: (t) => post('app/verifyPayment', { ...report, payment: '{"transactionReference":"TST1"}' }, t),
    },
    {
      name: 'payment report: a reference of 65 letters',
      code: 422,
      request: (t) => post('app/verifyPayment', { ...report, payment: { transactionReference: 'T'.repeat(65) } }, t),
    },
    { name: 'payment report: an unknown payment', code: 404, request: (t) => post('app/verifyPayment', report, t) },
    ...(
      [
        ['a number for the payment', 422, { paymentId: 123456789012 }],
        ['a payment number with letters', 422, { paymentId: '12a' }],
        ['no payment number', 422, {}],
        ['an unknown payment', 404, { paymentId: '1' }],
      ] as const
    ).map(([label, code, body]) => ({
      name: `dropping a registration: ${label}`,
      code,
      // `t` needs its type written out because the mapped objects are not checked against `Case`
      // until they are spread into the list.
      request: (t: string) => post('app/cancelRegistration', body, t),
    })),
  ];
}

/** Receipts and certificates: the lists, the links to each document, the documents and the public check. */
function documentCases(): Case[] {
  const post = (path: string, payload: string, token?: string): InjectOptions => ({
    method: 'POST',
    url: api(path),
    headers: { ...json, ...(token === undefined ? {} : { token }) },
    payload,
  });
  // A complete voucher in which the two optional texts are null. No such voucher is stored, so it
  // gives 404 when sent unchanged and 422 when its day is spoilt.
  const voucher = { dep_no: '1', vouch_no: '1', vouch_date: '01/01/2025', vouch_type: null, efwateer_id: null };
  return [
    { name: 'receipts without a session', code: 400, request: () => ({ method: 'GET', url: api('app/receipts') }) },
    {
      name: 'a receipt link without a session',
      code: 400,
      request: () => post('app/receiptLink', '{"paymentId":"1"}'),
    },
    {
      name: 'a receipt link: a number for the payment',
      code: 422,
      request: (t) => post('app/receiptLink', '{"paymentId":123456789012}', t),
    },
    {
      name: 'a receipt link: a payment number that is SQL',
      code: 422,
      // Payment numbers may hold digits only, so this text already fails on its form. The doctor
      // and period ids accept other characters, which is why a similar text there ends in 404.
      request: (t) => post('app/receiptLink', '{"paymentId":"1\' or \'1\'=\'1"}', t),
    },
    {
      name: 'a receipt link: an unknown payment',
      code: 404,
      request: (t) => post('app/receiptLink', '{"paymentId":"1"}', t),
    },
    {
      name: 'a voucher receipt link without a session',
      code: 400,
      request: () => post('details/receiptLink', JSON.stringify(voucher)),
    },
    {
      name: 'a voucher receipt link: a day that is no day',
      code: 422,
      // Day 31 and month 2 are each within range; only together are they no day of the calendar.
      request: (t) => post('details/receiptLink', JSON.stringify({ ...voucher, vouch_date: '31/02/2025' }), t),
    },
    {
      name: 'a voucher receipt link: an unknown voucher',
      code: 404,
      request: (t) => post('details/receiptLink', JSON.stringify(voucher), t),
    },
    {
      name: 'certificates of attendance without a session',
      code: 400,
      request: () => ({ method: 'GET', url: api('certificates/attendance') }),
    },
    {
      name: "a guest's token on the certificates of attendance",
      code: 403,
      request: async () => ({
        method: 'GET',
        url: api('certificates/attendance'),
        headers: { token: await signIn(service, '77', 'guest') },
      }),
    },
    {
      name: 'a certificate link without a session',
      code: 400,
      request: () => post('certificates/attendanceLink', '{"id":"x"}'),
    },
    {
      name: 'a certificate link: an id that is no id',
      code: 422,
      // The slash and the dots are outside what an id may contain, so no lookup is made for it.
      request: (t) => post('certificates/attendanceLink', '{"id":"../x"}', t),
    },
    {
      name: 'a certificate link: an unknown registration',
      code: 404,
      // Has the form of a registration id but belongs to no registration, which moves the refusal
      // from the schema to the lookup.
      request: (t) => post('certificates/attendanceLink', '{"id":"00000000-0000-0000-0000-000000000000"}', t),
    },
    { name: 'a receipt without its link', code: 422, request: () => ({ method: 'GET', url: '/documents/receipt' }) },
    {
      name: 'a certificate with a link past its length',
      code: 422,
      // 601 characters in the query string, not in the path, so this is an ordinary value over its
      // length and gives 422. The overlong token in the `/verify/` path gives 414.
      request: () => ({ method: 'GET', url: `/documents/certificate?t=${'a'.repeat(601)}` }),
    },
    {
      name: 'a certificate check without its token',
      code: 422,
      request: () => ({ method: 'GET', url: '/verify/certificate' }),
    },
  ];
}

describe('refused requests answer the envelope and change nothing', () => {
  it('the probe writes when the request is sound, so "nothing changed" below means something', async () => {
    const token = await signIn(service, '1001');
    // Taken after the sign-in, whose own session would otherwise be counted, and before the probe.
    // The difference of one below is then the row the probe wrote.
    const before = await snapshot(service.database);
    envelopeOf(await service.app.inject(probe(token, '{"number": "1002"}')), 200);
    assert.equal((await snapshot(service.database)).sessions.length, before.sessions.length + 1);
  });

  for (const c of cases) {
    it(`${c.name}: code ${c.code}`, async () => {
      // The order matters: sign in, build the request, and only then take the snapshot. The first
      // two steps may both write sessions, and a snapshot taken earlier would report those as
      // changes made by the refused request.
      const member = await signIn(service, '1001');
      const request = await c.request(member);
      const before = await snapshot(service.database);
      const body = envelopeOf(await service.app.inject(request), c.code);
      // Guards the table itself: a row that expected a 500 would otherwise pass as a proper
      // refusal.
      assert.ok(c.code < 500);
      assert.equal(body.Result, null);
      assert.match(body.Message!, /[\u0600-\u06FF]/, 'the message is Arabic');
      assert.deepEqual(await snapshot(service.database), before);
    });
  }

  it('an unexpected failure is code 500 with a generic message and nothing internal', async () => {
    // A second service with no seed data, because the failing route has to be registered at start
    // and is of no use to the other tests.
    const failing = await startService({
      seed: false,
      extend: (app) =>
        app.get(api('probe/fails'), async () => {
          // The message is made up of details that must not leave the server; the test then looks
          // for pieces of it in the answer.
          throw new Error('connect ECONNREFUSED 10.0.0.7:5432 password=hunter2');
        }),
    });
    try {
      const response = await failing.app.inject({ method: 'GET', url: api('probe/fails') });
      const body = envelopeOf(response, 500);
      assert.deepEqual(body.Errors, []);
      // The last alternative, `at ` with a space, would match the lines of a stack trace.
      assert.ok(!/ECONNREFUSED|hunter2|at /.test(response.body));
    } finally {
      // The file's `after` hook closes only the shared service, so this one has to be closed here
      // even when an assertion fails.
      await failing.close();
    }
  });
});

describe('control characters in any text are refused at the schema, on every database', () => {
  const identity = { dentist_no: '1001', birth_year: '1984', graduate_year: '2007', playerId: '' };
  const voucher = { dep_no: '1', vouch_no: '1', vouch_date: '01/01/2025', vouch_type: null, efwateer_id: null };
  const range = { from: '01/01/2025', to: '01/02/2025' };
  // [path, body with one bad text]; the member's token goes along, as the app sends it.
  const cases: [string, Record<string, unknown>][] = [
    ['app/login', { username: '1001\u0000', playerId: '' }],
    ['app/login', { username: '1001', playerId: 'player\u0000' }],
    ['app/login', { username: '\u001b[31m1001', playerId: '' }],
    ['app/emailCode', { token: 'ab\u0000' }],
    ['app/resendCode', { token: '\u0000' }],
    ['app/changephone', { ...identity, dentist_no: '1001\u0000', mobile_no: '0781112233' }],
    ['app/changephone', { ...identity, birth_year: '19\u000084', mobile_no: '0781112233' }],
    ['app/changephone', { ...identity, mobile_no: '0781112233\u0000' }],
    ['app/changeEmail', { ...identity, email: 'a\u0000@example.jo' }],
    ['app/changeEmail', { ...identity, graduate_year: '2007\u0007', email: 'a@example.jo' }],
    ['app/changeEmailverify', { code: '1234', email: 'a@example.jo\u0000' }],
    ['app/changephoneverify', { code: '1234', mobile_no: '\u00000781112233' }],
    ['details/paymentsAccounts', { ...range, from: '01/01\u0000/25' }],
    ['details/paymentsHistory', { ...range, account: '1\u0000' }],
    ['details/paymentDetails', { ...voucher, dep_no: '\u0000' }],
    ['details/paymentDetails', { ...voucher, vouch_no: '7\u0000' }],
    ['details/paymentDetails', { ...voucher, vouch_type: '\u0000' }],
    ['details/paymentDetails', { ...voucher, efwateer_id: 'E\u0000' }],
    ['app/login', { username: '1001', playerId: '', 'key\u0000': 'x' }],
    ['Insurance/IpdClaims', { id: '100101\u0000' }],
    ['app/updateuser', { email: 'a\u0000@example.jo' }],
    ['Insurance/beneficiarieshistory', { to: '1-1-2026', from: '1-1-2026\u0000' }],
    ['Insurance/doctors', { page: '0', name: 'د.\u0000', speciality: '', city: '', address: '', type: '' }],
    [
      'infoupdate/update',
      { work_section: null, work_address: 'a\u0000', work_region: null, work_city: null, work_phone: '', fax: '' },
    ],
    ['app/contactRequest', { email: '', phone: '079\u00001234567' }],
    ['certificates/periodDetails', { period_id: '1001A2024\u0000', type: 'all' }],
    ['certificates/approvedHours', { period_dtl_id: '\u00001001A2024-20240215', type: 'all' }],
    ['courses/registration', { id: '502\u0000' }],
    ['Conference/registration_conference', { id: '2101\u0000' }],
    ['symposiums/registration_lecture', { id: '\u00004101' }],
    ['app/verifyPayment', { name: 'دورة\u0000', paymentId: '1', payment: { transactionReference: 'T' } }],
    ['app/cancelRegistration', { paymentId: '1\u0000' }],
    ['app/receiptLink', { paymentId: '1\u0000' }],
    ['details/receiptLink', { ...voucher, vouch_no: '\u00007' }],
    ['certificates/attendanceLink', { id: 'a\u0000' }],
  ];
  for (const [path, body] of cases) {
    // Finds the first entry with a control character in its key or its value, to name it in the
    // title. Keys count too, for the row where the key carries it. A row without such a character
    // would make the destructuring throw while the tests are being registered.
    const [key, value] = Object.entries(body).find(([k, v]) => /[\u0000-\u001f]/.test(k + String(v)))!;
    // JSON.stringify prints the character as a visible escape, so the raw one does not end up in
    // the report.
    it(`${path}: ${JSON.stringify(key)} = ${JSON.stringify(value)} is 422`, async () => {
      const token = await signIn(service, '1001');
      const before = await snapshot(service.database);
      const response = await service.app.inject({
        method: 'POST',
        url: api(path),
        headers: { ...json, token },
        payload: JSON.stringify(body),
      });
      const answer = envelopeOf(response, 422);
      assert.match(answer.Message!, /[\u0600-\u06FF]/);
      assert.deepEqual(await snapshot(service.database), before);
    });
  }

  it('a request without a body is still refused for a control character in its query', async () => {
    const token = await signIn(service, '1001');
    // The two requests differ only in the query. The plain one must give 200, which shows that the
    // token and the path are fine and that %00, decoded to a zero character, causes the 422.
    const [plain, controlled] = await Promise.all(
      ['', '?from=%00'].map((query) =>
        service.app.inject({ method: 'GET', url: `${api('app/user')}${query}`, headers: { token } }),
      ),
    );
    envelopeOf(plain!, 200);
    envelopeOf(controlled!, 422);
  });

  it('line breaks and tabs are text, not refused', async () => {
    const answer = await service.app.inject({
      method: 'POST',
      url: api('app/login'),
      headers: json,
      payload: JSON.stringify({ username: '1001\n', playerId: '\t' }),
    });
    // Only the schema is of interest: the sign-in may well fail for another reason, so any code
    // except 422 is accepted.
    assert.notEqual(answer.statusCode, 422);
  });
});
