/*
 * Renders the looping video and checks what it shows and how it drives its player: the defaults,
 * the play/pause control, a change of address, and the picture shown while no frame is on view.
 * Parts are found by ids derived from the testID "clip", and the player is taken from the video
 * view's own prop, so assertions land on the object the component uses. The tests count on a
 * mocked player that keeps its source, records play and pause, and can emit events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LoopingVideo } from '..';

/**
 * Looks the view up anew on each call, so after a rerender it gives the current player. It throws
 * when there is no player view, which is why absence is checked with queryByTestId instead.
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
    // Mounting has already called play once; clearing both mocks leaves only the calls the presses
    // cause.
    player.pause.mockClear();
    player.play.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.pause).toHaveBeenCalledTimes(1);
    // The button is already named Play here because the toggle flips its own state on a press,
    // without waiting for a playingChange event from the player.
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('gets a new player when the address changes', () => {
    const { rerender } = render(<LoopingVideo source="http://x/a.mp4" testID="clip" />);
    const first = playerOf();
    rerender(<LoopingVideo source="http://x/b.mp4?id=7" testID="clip" />);
    expect(playerOf()).not.toBe(first);
    expect(playerOf().source).toBe('http://x/b.mp4?id=7');
  });

  it('stays a black area without a player when there is no address', () => {
    render(<LoopingVideo source="" testID="clip" />);
    expect(screen.getByTestId('clip')).toBeTruthy();
    expect(screen.queryByTestId('clip-player')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('holds still when asked to start paused', () => {
    render(<LoopingVideo source="http://x/a.mp4" paused testID="clip" />);
    // `paused` both skips the play() made on mounting and sets the control's first state, hence
    // the Play label below.
    expect(playerOf().play).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  describe('with a picture of the clip', () => {
    const POSTER = 'http://x/a.jpg';
    const poster = () => screen.queryByTestId('clip-poster');

    it('shows the picture while the clip loads, and gives way at its first frame', () => {
      render(<LoopingVideo source="http://x/a.mp4" poster={POSTER} testID="clip" />);
      expect(poster()?.props.source).toEqual({ uri: POSTER });
      expect(screen.getByTestId('clip-player')).toBeTruthy();
      // Reaches the view's onFirstFrameRender handler, which the player component wires to
      // onReady.
      fireEvent(screen.getByTestId('clip-player'), 'firstFrameRender');
      expect(poster()).toBeNull();
      expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    });

    it('keeps the picture when the clip cannot be played, without a player or its control', () => {
      render(<LoopingVideo source="http://x/a.mp4" poster={POSTER} testID="clip" />);
      // Emitted inside act because the player's listener reports the failure through onFailed,
      // which changes what is rendered. The view and its button go together, leaving the picture.
      act(() => playerOf().emit('statusChange', { status: 'error', error: { message: 'gone' } }));
      expect(poster()?.props.source).toEqual({ uri: POSTER });
      expect(screen.queryByTestId('clip-player')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('shows the picture of a new clip until that clip’s own first frame', () => {
      const { rerender } = render(
        <LoopingVideo source="http://x/a.mp4" poster={POSTER} testID="clip" />,
      );
      // The first clip has to give up its picture before the address changes; otherwise the check
      // below could not tell a state that starts over from one that never moved.
      fireEvent(screen.getByTestId('clip-player'), 'firstFrameRender');
      rerender(<LoopingVideo source="http://x/b.mp4" poster="http://x/b.jpg" testID="clip" />);
      expect(poster()?.props.source).toEqual({ uri: 'http://x/b.jpg' });
    });

    it('stands alone in the area while there is no clip to play', () => {
      render(<LoopingVideo source="" poster={POSTER} testID="clip" />);
      expect(poster()?.props.source).toEqual({ uri: POSTER });
      expect(screen.queryByTestId('clip-player')).toBeNull();
    });
  });
});
