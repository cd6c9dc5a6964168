// Volunteer registration and the limits on the exchange.
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../protocol/config.ts';
import { Tokens } from './volunteer.ts';
import { callFrom, form, post, start, tempDir, token } from '../testing.ts';

/**
 * Read from an empty object, so the machine's environment cannot change it. The last test takes
 * the board's uuid from it, which has to be the one the started server refuses.
 */
const config = readConfig({});

describe('volunteer registration', () => {
  it('is acknowledged with 201 only once per token and survives a restart', async () => {
    const dataDir = tempDir();
    let server = await start({ dataDir, seed: false });
    const { uuid } = server.store.addParty({ name: 'Volunteers wanted' });
    const t = await token(server.url);
    expect((await post(server.url, form(uuid, t), t)).status).toBe(201);
    // Token and body are those of the accepted call. The signature still holds, but the nonce was
    // stored together with the registration, so the store reports it as spent and the route
    // answers 403.
    expect((await post(server.url, form(uuid, t), t)).status).toBe(403);
    await server.close();

    // The data folder is all that the second server shares with the first, so whatever is found
    // from here on was read back from disk.
    server = await start({ dataDir });
    // An array in toMatchObject must also match in length, so this shows that the repeated post
    // stored nothing. The name of three spaces is kept as sent: the schema asks for at least one
    // character and trims nothing.
    expect(server.store.registrations()).toMatchObject([
      { partyUuid: uuid, volunteerName: '   ', volunteertype: 'Service' },
    ]);
    // The secret was kept in the data folder, and the spent token stays spent.
    expect((await post(server.url, form(uuid, t), t)).status).toBe(403);
    // The person and the party are the same again and only the token is new. The route answers 201
    // to whatever outcome is not a spent token, a repeat included.
    const fresh = await token(server.url);
    expect((await post(server.url, form(uuid, fresh), fresh)).status).toBe(201);
  });

  it('refuses every field the form would refuse, and tokens that do not hold', async () => {
    const server = await start({ seed: false });
    const { uuid } = server.store.addParty({ name: 'Checked' });
    const t = await token(server.url);
    // A second valid token, so the row where header and body disagree can fail only on their
    // comparison.
    const other = await token(server.url);
    const good = form(uuid, t);
    // Each row is a name, the body, the header token and the expected status. The schema runs
    // before the handler, so a bad field gives 400 before the token is looked at, while an unknown
    // party is found only after the token has passed. The forged row ends header and body alike in
    // 'xx' to get past their comparison; a 32-byte HMAC in base64url cannot end in 'x', since its
    // last character carries four bits only.
    const rows: Array<[string, Record<string, unknown>, string | undefined, number]> = [
      ['unknown volunteer type', { ...good, volunteertype: 'Money' }, t, 400],
      ['empty name', { ...good, volunteerName: '' }, t, 400],
      ['sex outside the two choices', { ...good, volunteerSex: 'male' }, t, 400],
      ['empty education', { ...good, volunteerEduLevel: '' }, t, 400],
      ['empty address', { ...good, volunteerAddress: '' }, t, 400],
      ['phone with signs', { ...good, volunteerPhone: '+251911' }, t, 400],
      ['e-mail without at sign', { ...good, volunteerEmail: 'nobody.example' }, t, 400],
      ['number where text belongs', { ...good, volunteerPhone: 911 }, t, 400],
      ['unknown party', { ...good, uuid: 'no-such-party' }, t, 400],
      ['no header token', good, undefined, 403],
      ['header and body disagree', good, other, 403],
      ['forged signature', { ...good, _csrf: t.slice(0, -2) + 'xx' }, t.slice(0, -2) + 'xx', 403],
      ['NUL in the name', { ...good, volunteerName: 'Abebe\u0000' }, t, 400],
      ['a control character in the address', { ...good, volunteerAddress: 'Adama\u0007' }, t, 400],
      ['a line break in the education', { ...good, volunteerEduLevel: 'BA\nMA' }, t, 400],
      ['half a surrogate pair', { ...good, volunteerName: 'Abebe\ud800' }, t, 400],
    ];
    for (const [name, body, header, status] of rows) {
      expect((await post(server.url, body, header)).status, name).toBe(status);
    }
    // Bytes that are not UTF-8 inside an otherwise good registration.
    const text = JSON.stringify({ ...good, volunteerName: '@@' });
    // The position is sought in the bytes, not in the string, because characters outside ASCII
    // before it would shift the two apart.
    const at = Buffer.from(text).indexOf('@@');
    const bytes = Buffer.from(text);
    // 0xC3 opens a two-byte sequence and needs a byte from 0x80 to 0xBF after it; 0x28 is an
    // ordinary '('. Decoded leniently, the pair would become U+FFFD and '(', which the schema's
    // pattern lets through, so the refusal has to come from the decoding.
    bytes[at] = 0xc3;
    bytes[at + 1] = 0x28;
    const notUtf8 = await fetch(`${server.url}/party/becomeVolunteer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'x-csrf-token': t },
      body: bytes,
    });
    expect(notUtf8.status).toBe(400);
    expect(server.store.registrations()).toEqual([]);
    // None of those spent the token.
    expect((await post(server.url, good, t)).status).toBe(201);
  });

  it('tokens expire and cannot be forged', () => {
    // The clock the tokens read through the closure below; the test moves it by assignment instead
    // of waiting.
    let now = 1_000_000;
    const tokens = new Tokens(
      Buffer.from('a secret of enough length for tests'),
      60_000,
      () => now,
    );
    // Expires at 1,000,000 + 60,000 = 1,060,000 on this clock.
    const t = tokens.issue();
    expect(tokens.check(t)).toBeDefined();
    const [payload] = t.split('.');
    // A payload with its expiry moved to 10,000,000 under the old signature. The signature covers
    // the payload's text, so the check fails before the expiry is read.
    const stretched = Buffer.from(JSON.stringify({ n: 'x', e: now * 10 })).toString('base64url');
    expect(tokens.check(`${stretched}.${t.split('.')[1]}`)).toBeUndefined();
    expect(new Tokens(Buffer.from('another secret entirely, also long')).check(t)).toBeUndefined();
    expect(tokens.check(`${payload}`)).toBeUndefined();
    // The clock is now 1,060,001, one past the expiry. The check refuses from 1,060,000 on, as it
    // compares with <=.
    now += 60_001;
    expect(tokens.check(t)).toBeUndefined();
  });
});

describe('abuse limits on the volunteer exchange', () => {
  it('refuse tokens and registrations beyond the per-address limits with a 429, not other addresses', async () => {
    const server = await start({ seed: false, tokensPerMinute: 3, registrationsPerMinute: 2 });
    const { uuid } = server.store.addParty({ name: 'Popular' });
    const tokenFrom = (address: string) => callFrom(address, `${server.url}/party/getToken`);
    // Three calls at once use up the limit of 3 exactly, so the next one from this address is the
    // first to be refused.
    const first = await Promise.all([1, 2, 3].map(() => tokenFrom('127.0.0.1')));
    expect(first.map((a) => a.status)).toEqual([200, 200, 200]);
    const refused = await tokenFrom('127.0.0.1');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The refusal has the same one-key shape as the route's own error answers.
    expect(Object.keys(JSON.parse(refused.body))).toEqual(['error']);
    expect((await tokenFrom('127.0.0.2')).status).toBe(200);

    // The phone differs in each call, so that no registration passes for a repeat of an earlier
    // one and the final count of 2 means two accepted calls.
    const register = (t: string, phone: string) =>
      callFrom('127.0.0.1', `${server.url}/party/becomeVolunteer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-csrf-token': t },
        body: JSON.stringify({ ...form(uuid, t), volunteerPhone: phone }),
      });
    const tokens = first.map((a) => JSON.parse(a.body)._csrf as string);
    expect((await register(tokens[0]!, '0911000001')).status).toBe(201);
    expect((await register(tokens[1]!, '0911000002')).status).toBe(201);
    // This token is valid and unspent; the address has simply sent its two registrations for the
    // minute.
    const third = await register(tokens[2]!, '0911000003');
    expect(third.status).toBe(429);
    expect(Number(third.headers['retry-after'])).toBeGreaterThan(0);
    expect(server.store.registrations()).toHaveLength(2);
  });

  it('behind a trusted proxy, count each client its X-Forwarded-For names', async () => {
    const server = await start({ seed: false, tokensPerMinute: 1, trustedProxies: ['127.0.0.1'] });
    const tokenFor = async (client: string) =>
      (await fetch(`${server.url}/party/getToken`, { headers: { 'x-forwarded-for': client } }))
        .status;
    // All these calls reach the server from the same machine. With a limit of 1, the second would
    // get 429 if the connection's address were counted instead of the forwarded one.
    expect([await tokenFor('198.51.100.7'), await tokenFor('198.51.100.8')]).toEqual([200, 200]);
    expect(await tokenFor('198.51.100.7')).toBe(429);
  });

  it('take a repeat of the same person for the same party as the one registration', async () => {
    const server = await start({ seed: false });
    const { uuid } = server.store.addParty({ name: 'Retried' });
    const { uuid: other } = server.store.addParty({ name: 'Also chosen' });
    // Fetches a token for each call, because an accepted registration spends its token and a
    // reused one would give 403 before showing how repeats are treated.
    const send = async (party: string, change: Record<string, string> = {}) => {
      const t = await token(server.url);
      return (await post(server.url, { ...form(party, t), ...change }, t)).status;
    };
    expect(await send(uuid)).toBe(201);
    // The answer was lost; the voter sends again, a name typed a little differently.
    expect(await send(uuid, { volunteerName: 'Abebe' })).toBe(201);
    expect(server.store.registrations()).toHaveLength(1);
    expect(await send(uuid, { volunteerPhone: '0922000000' })).toBe(201);
    expect(await send(uuid, { volunteerEmail: 'other@b' })).toBe(201);
    expect(await send(other)).toBe(201);
    // The first registration plus one each for the new phone, the new e-mail and the other party.
    // The changed name added none, so the name does not tell two persons apart.
    expect(server.store.registrations()).toHaveLength(4);
  });

  it('refuse the election board as a party to volunteer for', async () => {
    // Started with its default content, unlike the other tests of this group: the route looks the
    // party up before it compares it with the board, so the board has to be in the store to get
    // that far.
    const server = await start();
    const t = await token(server.url);
    const refused = await post(server.url, form(config.boardPartyUuid, t), t);
    expect(refused.status).toBe(400);
    expect(server.store.registrations()).toEqual([]);
  });
});
