/*
 * Checks which picture the image widgets choose and when they fall back to another. The workspace
 * image is chosen from its icon address, while avatars show a placeholder when there is no
 * address, when loading fails or when the member look-up fails. Placeholders share one picture
 * number held on the class, so tests that do not set it match the id by pattern. The member tests
 * use a hand-made directory whose promises settle only on request, which lets them look at the
 * view both before and after an answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Workspace } from '@/models/iam/Workspace';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';
import { MemberAvatar } from '@/widgets/MemberAvatar';
import { PlaceholderImage } from '@/widgets/PlaceholderImage';
import type { MemberDirectory } from '@/widgets/sessionStores';
import { WorkspaceImage } from '@/widgets/WorkspaceImage';
import { renderWithStores } from '../../test/fakes/sessionFixture';

/**
 * Builds the workspace through `fromJson`, so the icon is read from the same nested place as in
 * real data.
 */
const withIcon = (icon: string | null) => Workspace.fromJson({ id: 'ws-1', branding: { logos: { icon } } });
/**
 * Gives undefined when the style sets no padding, which the check on the app's own icon relies on.
 */
const paddingOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).padding;

describe('WorkspaceImage', () => {
  // The stock icon's address also ends in ".svg", so it must be recognised before the general SVG
  // case; otherwise the third row would show `workspace-image:svg`.
  it.each([
    ['no workspace', 'workspace-image:app', null],
    ['no icon', 'workspace-image:app', withIcon(null)],
    ['the stock icon', 'workspace-image:app', withIcon('https://cdn.test/brand/icon-colorful.svg')],
    ['an SVG icon', 'workspace-image:svg', withIcon('https://cdn.test/acme/icon.svg')],
    ['a PNG icon', 'workspace-image:picture', withIcon('https://cdn.test/acme/icon.png')],
  ])('with %s shows %s', (_name, shown, workspace) => {
    render(<WorkspaceImage workspace={workspace} padding={20} height={30} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it("pads a fetched icon but not the app's own", () => {
    render(<WorkspaceImage workspace={withIcon('https://cdn.test/acme/icon.png')} padding={20} height={30} />);
    expect(paddingOf('workspace-image:picture')).toBe(20);
    // `screen` now refers to this second render. The stock icon is recognised here without the
    // "brand" folder used in the table above.
    render(<WorkspaceImage workspace={withIcon('https://cdn.test/icon-colorful.svg')} padding={20} height={30} />);
    expect(paddingOf('workspace-image:app')).toBeUndefined();
  });
});

describe('PlaceholderImage', () => {
  it('draws its picture once per run and shows it on every placeholder', () => {
    // The number lives on the class and outlasts a render, so it is cleared to force a new draw
    // whatever ran before.
    PlaceholderImage.rng = null;
    PlaceholderImage.picture(() => 0.99);
    expect(PlaceholderImage.rng).toBe(4);
    // The number is already held, so this source of 0 has no effect and the 4 from the first draw
    // stays.
    PlaceholderImage.picture(() => 0);
    expect(PlaceholderImage.rng).toBe(4);
    render(
      <>
        <PlaceholderImage />
        <PlaceholderImage size={30} />
      </>,
    );
    expect(screen.getAllByTestId('placeholder_4')).toHaveLength(2);
  });
});

describe('CustomCircleAvatar', () => {
  it('shows the placeholder in place of a picture that does not load, and for no address', () => {
    render(<CustomCircleAvatar url="https://cdn.test/broken.png" />);
    expect(screen.getByTestId('avatar')).toBeTruthy();
    // Nothing is downloaded in the test, so the load failure is raised by hand on the image
    // element.
    fireEvent(screen.getByTestId('avatar'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('avatar')).toBeNull();
    // The number in the id depends on an earlier random draw, so the pattern accepts whichever it
    // is.
    expect(screen.getByTestId(/^placeholder_/)).toBeTruthy();
    // An empty address leads straight to the placeholder; no error event is needed.
    render(<CustomCircleAvatar url="" />);
    expect(screen.getByTestId(/^placeholder_/)).toBeTruthy();
  });
});

describe('MemberAvatar', () => {
  const member = (userId: string, picture: string | null) => WorkspaceMember.fromJson({ user_id: userId, picture });
  const me = WorkspaceMembership.fromJson({ workspace: { id: 'ws-1' }, member: { user_id: 'me' } });

  // A fake member store. Members in `held` can be read at once from `members`, while those in
  // `fetched` are reached only through a look-up. Each look-up queues its answer instead of
  // settling, so the test decides when it arrives.
  function directory(held: WorkspaceMember[], fetched: Record<string, WorkspaceMember> = {}) {
    const answers: (() => void)[] = [];
    const store: MemberDirectory = {
      members: held,
      getStoredMember: (userId) =>
        new Promise((resolve, reject) =>
          answers.push(() => {
            // Held members are searched first, then fetched ones; an id found in neither makes the
            // promise reject.
            const found = held.find((m) => m.userId === userId) ?? fetched[userId!];
            return found ? resolve(found) : reject(new Error('not found'));
          }),
        ),
    };
    // The async `act` lets the promise callbacks and the redraws they cause finish before the
    // caller goes on.
    return { store, answerAll: () => act(async () => answers.forEach((a) => a())) };
  }

  it.each([
    ['a held member with a picture', 'avatar', [member('u1', 'https://cdn.test/u1.png')]],
    ['a held member with an empty picture', 'placeholder', [member('u1', '')]],
    ['no held member', 'placeholder', []],
  ])('shows at once, for %s, the %s', (_name, shown, held) => {
    // `answerAll` is not used here, so what is shown can only come from the members already held.
    const { store } = directory(held);
    renderWithStores(<MemberAvatar userId="u1" highlightSelf={false} />, { memberStore: store });
    expect(screen.queryByTestId('avatar') !== null).toBe(shown === 'avatar');
  });

  it('shows the member the store fetched once it arrives, and the placeholder when the look-up fails', async () => {
    const { store, answerAll } = directory([], { u2: member('u2', 'https://cdn.test/u2.png') });
    renderWithStores(
      <>
        <MemberAvatar userId="u2" highlightSelf={false} />
        <MemberAvatar userId="u3" highlightSelf={false} />
      </>,
      { memberStore: store },
    );
    expect(screen.queryByTestId('avatar')).toBeNull();
    await answerAll();
    // One avatar is u2, whose look-up succeeded; the one placeholder is u3, whose look-up was
    // rejected.
    expect(screen.getAllByTestId('avatar')).toHaveLength(1);
    expect(screen.getAllByTestId(/^placeholder_/)).toHaveLength(1);
  });

  // The badge needs three things together: a selected membership, `highlightSelf`, and a user id
  // equal to that of the membership's member. Each row expecting false breaks exactly one of them.
  it.each([
    ['me', true, 'with', true, me],
    ['me', false, 'with', false, me],
    ['someone-else', true, 'with', false, me],
    ['me', true, 'without', false, null],
  ])(
    'for %s with highlightSelf %s %s a selected membership shows the badge: %s',
    (userId, highlightSelf, _w, badge, membership) => {
      const { store } = directory([]);
      renderWithStores(<MemberAvatar userId={userId} highlightSelf={highlightSelf} />, {
        memberStore: store,
        userStore: { workspaceMembership: membership, currentWorkspace: membership?.workspace },
      });
      expect(screen.queryByTestId('self_badge') !== null).toBe(badge);
    },
  );
});
