// Writes that race: requests that await a password hash while another changes the same rows, and
// hashing that must leave the server's file reads room to run.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { MAX_PROFILES } from '../src/api';
import { MEDIA_DIR } from '../src/db';
import { errorText } from '../src/i18n';
import { HASHES_AT_ONCE, hashPassword } from '../src/passwords';
import { TestServer } from './helpers';

// The tests share one running server, so every test makes its own accounts and none depends on
// what another left behind.
describe('writes that race', () => {
  let s: TestServer;

  before(async () => {
    s = await TestServer.start();
  });
  after(() => s.dispose());

  // The fields are sent as text, with the categories as a JSON list. Only the name and the
  // password differ between callers.
  const profileForm = (name: string, password: string) => ({
    image_id: '1',
    name,
    password,
    categories: '[]',
  });

  it('makes no more profiles than the limit, however many are added at once', async () => {
    const user = await s.newAccount('many@example.com');
    // Array.from starts all thirty requests before Promise.all waits for an answer, so they
    // overlap on the server. Sent one after another, they would meet the limit without any race.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        s.api('PUT', `put/addProfile/1/en/${user}/0`, profileForm(`Kid ${i}`, '2580')),
      ),
    );
    const refusal = errorText('en', 'too_many_profiles', { max: MAX_PROFILES });
    // The count must be exact: one success too many means the limit leaked, one too few means a
    // request was refused while there was still room.
    assert.equal(answers.filter((a) => a.body.result === true).length, MAX_PROFILES);
    assert.ok(answers.every((a) => a.body.result === true || a.body.error === refusal));
    // The answers alone don't show what was stored, so the profiles are read back and counted too.
    assert.equal((await s.ok('GET', `get/profiles/1/en/${user}/0`)).length, MAX_PROFILES);
  });

  it("answers an edit whose account or profile went while it hashed with the contract's refusal", async () => {
    // Each case holds a name, the request that removes something, and the refusal an edit must
    // then get. The password sent to delete the account has to be the one the account is created
    // with below.
    const cases: [string, (user: number, profile: number) => Promise<unknown>, string][] = [
      [
        'account deleted',
        (user) => s.api('POST', `post/deleteAccount/1/en/${user}/0`, { password: 'race-pass-1' }),
        errorText('en', 'unknown_user'),
      ],
      [
        'profile removed',
        (user, profile) => s.api('PUT', `put/removeProfile/1/en/${user}/${profile}`, {}),
        errorText('en', 'unknown_profile'),
      ],
    ];
    for (const [name, remove, refusal] of cases) {
      const user = await s.newAccount(`${name.replace(/\W/g, '-')}@example.com`, 'race-pass-1');
      const profile = (await s.ok('PUT', `put/addProfile/1/en/${user}/0`, profileForm('Kid', '')))
        .id as number;
      // The removal is under way first; the edits arrive while it runs, and most hash after it.
      const removal = remove(user, profile);
      // The edits carry a password, so that they have a hash to wait for while the removal changes
      // the rows under them.
      const edits = Array.from({ length: 4 }, (_, i) =>
        s.api('PUT', `put/editProfile/1/en/${user}/${profile}`, profileForm(`New ${i}`, '1234')),
      );
      await removal;
      const answers = (await Promise.all(edits)).map((a) => a.body);
      // Timing decides how each single edit ends, so success and the expected refusal both pass.
      // Any other error fails, and the message shows all the answers.
      assert.ok(
        answers.every((a) => a.result === true || a.error === refusal),
        `${name}: ${JSON.stringify(answers)}`,
      );
      // At least one edit has to be refused. If all four succeeded, the check above would pass
      // without the race having happened.
      assert.ok(
        answers.some((a) => a.error === refusal),
        name,
      );
    }
  });
});

describe('hashing beside file reads', () => {
  it(`runs ${HASHES_AT_ONCE} hashes at once, so a file read is not queued behind a flood`, async () => {
    let hashed = 0;
    // All 16 hashes are asked for before the read is, so the read comes last in line and has to
    // get through while they are pending.
    const flood = Array.from({ length: 16 }, () =>
      hashPassword('flood-password').then(() => hashed++),
    );
    await readFile(path.join(MEDIA_DIR, 'audio', 'item-10.mp3'));
    // The count is copied as soon as the read ends, because `hashed` goes on rising to 16 during
    // the next await.
    const doneBeforeRead = hashed;
    // The flood is awaited before the assertion, so a failing test leaves no hashes running behind
    // it.
    await Promise.all(flood);
    assert.ok(doneBeforeRead <= HASHES_AT_ONCE, `${doneBeforeRead} hashes ran before the read`);
  });
});
