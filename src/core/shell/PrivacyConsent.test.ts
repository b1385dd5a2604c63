/*
 * Checks which consent text each audience gets, with the server replaced by mocks and storage by
 * an in-memory store. The three callbacks of a check append to one shared array, so a single
 * comparison covers which of them ran, in what order and with what text. The last status and the
 * site address are static state, so they are reset after each test; otherwise one case would leak
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/KeyValueStore';
import { PRIVACY_CONSENT, PrivacyConsent, type PrivacyFeatures } from './PrivacyConsent';

// Vitest hoists this call above the imports, so PrivacyConsent receives the same mocked functions.
// They return undefined until a test gives them a reply.
vi.mock('../../api/api', () => ({
  api: {
    getCurrentUserApi: vi.fn(),
    getPhraseApi: vi.fn(),
    getPrivacyUrlApi: vi.fn(),
    updateUserGdpr: vi.fn(),
  },
}));

const SITE = 'http://forum.test';
/**
 * Each phrase starts with a different word, so the delivered text shows which one was fetched.
 */
const PHRASES: Record<string, string> = {
  privacyconsent_login: 'member <a href="%1$s">policy</a>',
  privacy_consent_banner_guest: 'guest <a href="%1$s">policy</a>',
  privacyconsent_terms: 'terms %1$s',
};

let kv: MemoryKeyValueStore;
let events: string[];

const record = {
  none: () => events.push('none'),
  member: (text: string) => events.push(`member: ${text}`),
  guest: (text: string) => events.push(`guest: ${text}`),
};

/**
 * Sets the replies for all later calls until it is called again. The default address is relative,
 * so it comes out as the site plus "/privacy".
 */
function serverSays(eustatus: unknown, privacyurl: unknown = 'privacy') {
  vi.mocked(api.getCurrentUserApi).mockResolvedValue({ eustatus } as never);
  vi.mocked(api.getPhraseApi).mockImplementation(async (names: ReadonlyArray<string>) => ({
    phrases: { [names[0]]: PHRASES[names[0]] },
  }));
  vi.mocked(api.getPrivacyUrlApi).mockResolvedValue({ privacyurl } as never);
}

const stored = () => kv.entries.get(PRIVACY_CONSENT);
/**
 * The member callback comes before the guest one in the parameters, although the guest rule runs
 * first.
 */
const check = (features: PrivacyFeatures) =>
  PrivacyConsent.check(features, record.none, record.member, record.guest);

const GUEST = `guest: guest <a href="${SITE}/privacy">policy</a>`;
const MEMBER = `member: member <a href="${SITE}/privacy">policy</a>`;

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  setKeyValueStore(kv);
  // The recorders read this variable on each call, so assigning a new array is enough to start
  // afresh.
  events = [];
  PrivacyConsent.configureForTests({ brandUrl: SITE });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setKeyValueStore(null);
  PrivacyConsent.resetForTests();
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

describe('the privacy check', () => {
  it('without either consent feature asks the server nothing and needs no consent', async () => {
    await check({ privacyenabled: 0, privacyguestenabled: '0' });
    expect(events).toEqual(['none']);
    expect(api.getCurrentUserApi).not.toHaveBeenCalled();
  });

  // A guest is asked again unless the stored consent is exactly 1, so -1 and 0 both lead to the
  // banner. Members are asked whatever is stored. With both rules on and status 2, each rule
  // reports "none" once and the guest rule overwrites 1 with -1; the member rule alone stores
  // nothing. Status 5 or a missing status matches no branch, so nothing is delivered.
  it.each([
    // guest, member, eustatus, stored consent, delivered, stored afterwards
    [1, 0, 2, undefined, ['none'], '-1'],
    [1, 0, 0, undefined, [GUEST], undefined],
    [1, 0, 1, '-1', [GUEST], '-1'],
    [1, 0, 0, '0', [GUEST], '0'],
    [1, 0, 1, '1', ['none'], '1'],
    [0, 1, 0, undefined, [MEMBER], undefined],
    [0, 1, '1', '1', [MEMBER], '1'],
    [0, 1, 2, undefined, ['none'], undefined],
    [1, 1, 0, undefined, [GUEST, MEMBER], undefined],
    [1, 1, 1, '1', ['none', MEMBER], '1'],
    [1, 1, 2, '1', ['none', 'none'], '-1'],
    [1, 1, 5, undefined, [], undefined],
    [1, 1, undefined, undefined, [], undefined],
  ])(
    'guest %s, member %s, status %j, stored %j: delivers %j',
    async (guest, member, eustatus, before, delivered, after) => {
      if (before !== undefined) kv.entries.set(PRIVACY_CONSENT, before);
      serverSays(eustatus);
      await check({ privacyguestenabled: guest, privacyenabled: member });
      expect(events).toEqual(delivered);
      expect(stored()).toBe(after);
    },
  );

  // The first check stores -1, which does not count as consent, so the later status "0" (parsed to
  // 0) brings the banner back.
  it('keeps the reported status as a whole number, and asks the guest again after a status 2', async () => {
    serverSays(2);
    await check({ privacyguestenabled: 1 });
    expect(PrivacyConsent.saveEUStatus).toBe(2);
    serverSays('0');
    await check({ privacyguestenabled: 1 });
    expect(PrivacyConsent.saveEUStatus).toBe(0);
    expect(events).toEqual(['none', GUEST]);
  });

  it('fetches the guest and member phrases by their names', async () => {
    serverSays(0);
    await check({ privacyguestenabled: 1, privacyenabled: 1 });
    expect(vi.mocked(api.getPhraseApi).mock.calls).toEqual([
      [['privacy_consent_banner_guest']],
      [['privacyconsent_login']],
    ]);
  });

  // The request rejects before the status is assigned, so the 1 from the first check survives.
  it('delivers nothing when the user information fails, and keeps the earlier status', async () => {
    serverSays(1);
    await check({ privacyenabled: 1 });
    vi.mocked(api.getCurrentUserApi).mockRejectedValue(new Error('offline'));
    events = [];
    await check({ privacyenabled: 1, privacyguestenabled: 1 });
    expect(events).toEqual([]);
    expect(PrivacyConsent.saveEUStatus).toBe(1);
  });

  // The guest text fails on the address request, and as both rules share one try block the member
  // rule is never reached.
  it('delivers nothing further once a phrase request fails', async () => {
    serverSays(0);
    vi.mocked(api.getPrivacyUrlApi).mockRejectedValue(new Error('offline'));
    await check({ privacyenabled: 1, privacyguestenabled: 1 });
    expect(events).toEqual([]);
  });

  it('delivers the empty text when the phrase reply has no entries', async () => {
    serverSays(0);
    vi.mocked(api.getPhraseApi).mockResolvedValue({ phrases: {} } as never);
    await check({ privacyenabled: 1, privacyguestenabled: 1 });
    expect(events).toEqual(['guest: ', 'member: ']);
  });
});

describe('the privacy address', () => {
  it.each([
    ['privacy', 'http://forum.test', 'http://forum.test/privacy'],
    ['privacy', 'http://forum.test/', 'http://forum.test/privacy'],
    ['https://other.test/policy', 'http://forum.test', 'https://other.test/policy'],
    ['HTTP://other.test/policy', 'http://forum.test', 'HTTP://other.test/policy'],
    ['httpdocs/privacy', 'http://forum.test', 'http://forum.test/httpdocs/privacy'],
    ['help?from=http://x', 'http://forum.test', 'http://forum.test/help?from=http://x'],
  ])('%s on the site %s is %s', (address, site, expected) => {
    PrivacyConsent.configureForTests({ brandUrl: site });
    expect(PrivacyConsent.ensurePrivacyUrl(address)).toBe(expected);
  });

  // A string replacement would expand "$&" to the matched placeholder; splitting and joining
  // inserts the address literally.
  it('fills every "%1$s" of a phrase, keeping "$" patterns of the address as they are', () => {
    expect(PrivacyConsent.fillPrivacyUrl('%1$s and %1$s', 'p?a=$&')).toBe(
      `${SITE}/p?a=$& and ${SITE}/p?a=$&`,
    );
  });

  it('the registration text is the terms phrase with the address filled in', async () => {
    serverSays(0, 'https://forum.test/terms');
    const onText = vi.fn();
    await PrivacyConsent.checkRegister(onText);
    expect(api.getPhraseApi).toHaveBeenCalledWith(['privacyconsent_terms']);
    expect(onText).toHaveBeenCalledWith('terms https://forum.test/terms');
  });
});

describe('the guest consent', () => {
  // Consent is stored before the request goes out, so a rejected request cannot undo it, and the
  // call still resolves.
  it('is remembered as 1 and sent to the server, also when sending fails', async () => {
    vi.mocked(api.updateUserGdpr).mockRejectedValue(new Error('offline'));
    await PrivacyConsent.saveGuestConsent();
    expect(stored()).toBe('1');
    expect(api.updateUserGdpr).toHaveBeenCalledOnce();
  });
});
