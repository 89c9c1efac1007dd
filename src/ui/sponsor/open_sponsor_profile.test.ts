/*
 * Checks that asking for a sponsor's profile ends in one pushed route, or in one toast and no
 * route, or in neither when there is no id. Before each test a fake platform is installed, the
 * navigator is replaced by one that only records pushes, and a member is signed in against the dev
 * server.
 */
import { AdUserInfo } from '../../model/ad_user_info';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { signIn, withDevService } from '../../test/dev_service';
import { openSponsorProfile, SPONSOR_FETCH_FAILED } from './open_sponsor_profile';

const dev = withDevService();
let p: FakePlatform;
let pushed: { name: string; args: unknown }[];

beforeEach(async () => {
  p = installFakePlatform();
  pushed = [];
  MyNavigatorObserver.navigator = { push: async (name, args) => void pushed.push({ name, args }), pushAndRemoveAll: () => undefined };
  await signIn();
});
afterEach(() => MyNavigatorObserver.reset());

it("opens the profile with the sponsor's current record", async () => {
  // Changed after sign-in, so the new text can reach the profile only through a fetch made by the
  // call itself.
  dev.server.db.sponsors.find((s) => s.id === 812)!.description = '새로 바뀐 소개';
  await openSponsorProfile(812);
  expect(pushed).toHaveLength(1);
  expect(pushed[0].name).toBe('routeSponsorProfile');
  const profile = pushed[0].args as AdUserInfo;
  expect(profile).toBeInstanceOf(AdUserInfo);
  expect([profile.id, profile.description, profile.images?.length]).toEqual([812, '새로 바뀐 소개', 7]);
  expect(profile.images!.every((u) => u.startsWith('http://'))).toBe(true);
});

it.each<[string, () => void]>([
  ['refused', () => dev.server.failRoute('GET /api/ad/user/812', 500)],
  ['without a connection', () => (p.fetch = async () => Promise.reject(new TypeError('Network request failed')))],
])('opens nothing when the record is %s, and says so', async (_case, arrange) => {
  // Runs after the setup, so sign-in is not disturbed and `p` is this test's platform.
  arrange();
  await openSponsorProfile(812);
  expect([pushed, p.toast.texts]).toEqual([[], [SPONSOR_FETCH_FAILED]]);
});

it('does nothing for a sponsor without an id', async () => {
  // Counted after sign-in, so only requests sent by the call would show.
  const before = dev.server.requests.length;
  await openSponsorProfile(null);
  expect([pushed, p.toast.texts, dev.server.requests.length]).toEqual([[], [], before]);
});
