import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { renderStack } from '../../test-utils/render';
import { TitleText } from '../TitleText';

const First = () => <TitleText title="First" />;
const Second = () => <TitleText title="Second" />;

describe('a screen title', () => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  // Cleared before each test: a slide of the last test's stack may still end
  // (and focus its title) after that test is over, until its tree is unmounted.
  beforeEach(() => sent.mockClear());

  /** the titles that were given the screen reader's focus, in order, without repeats in a row */
  const focused = () =>
    sent.mock.calls
      .map(
        ([node, kind]) =>
          `${kind}:${(node as unknown as { props: { children: string } }).props.children}`,
      )
      .filter((entry, i, all) => entry !== all[i - 1]);

  it('takes the screen reader focus when its screen opens, and again when it is back on view', async () => {
    const { navigationRef } = renderStack([
      { name: 'First', component: First },
      { name: 'Second', component: Second },
    ]);
    expect(await screen.findByRole('header', { name: 'First' })).toBeTruthy();
    await act(async () => navigationRef.current?.navigate('Second'));
    expect(await screen.findByRole('header', { name: 'Second' })).toBeTruthy();
    await act(async () => navigationRef.current?.goBack());
    expect(focused()).toEqual(['focus:First', 'focus:Second', 'focus:First']);
  });

  it('an empty title is no heading and takes no focus', () => {
    renderStack([{ name: 'Empty', component: () => <TitleText title="" /> }]);
    expect(screen.queryByRole('header')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});
