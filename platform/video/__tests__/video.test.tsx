/*
 * Renders LoopingVideo and checks which props reach the video view and which calls reach its
 * player, whose play and pause are jest mocks. The player is read back from the view's `player`
 * prop, so the tests need no handle inside the component. Call counts are cleared before each
 * test, since a count left by one would spoil the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LoopingVideo } from '..';

/**
 * Looks the player up anew on each call; after a rerender with another address, a player held from
 * before is the old one.
 */
const playerOf = () => screen.getByTestId('clip-player').props.player;

describe('LoopingVideo', () => {
  beforeEach(() => jest.clearAllMocks());

  it('plays the address muted, looping and fitted whole, with no native controls', () => {
    render(<LoopingVideo source="http://x/a.mp4" testID="clip" />);
    const view = screen.getByTestId('clip-player');
    expect(view.props.nativeControls).toBe(false);
    expect(view.props.contentFit).toBe('contain');
    const player = playerOf();
    expect(player.source).toBe('http://x/a.mp4');
    expect(player.muted).toBe(true);
    expect(player.loop).toBe(true);
    expect(player.play).toHaveBeenCalled();
  });

  it('pauses and plays again from its own control', () => {
    render(<LoopingVideo source="http://x/a.mp4" testID="clip" />);
    const player = playerOf();
    // Mounting has already called play, so the counts are reset here to let the presses alone
    // account for the one call each.
    player.pause.mockClear();
    player.play.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.pause).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('gets a new player when the address changes', () => {
    const { rerender } = render(<LoopingVideo source="http://x/a.mp4" testID="clip" />);
    const first = playerOf();
    rerender(<LoopingVideo source="http://x/b.mp4?id=7" testID="clip" />);
    // The address is the Player's React key, so changing it remounts the player instead of
    // updating it.
    expect(playerOf()).not.toBe(first);
    expect(playerOf().source).toBe('http://x/b.mp4?id=7');
  });

  it('stays a black area without a player when there is no address', () => {
    render(<LoopingVideo source="" testID="clip" />);
    expect(screen.getByTestId('clip')).toBeTruthy();
    // queryBy returns null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('clip-player')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('holds still when asked to start paused', () => {
    render(<LoopingVideo source="http://x/a.mp4" paused testID="clip" />);
    expect(playerOf().play).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});
