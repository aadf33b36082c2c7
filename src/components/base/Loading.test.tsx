/*
 * Tests the busy overlay through its static `show` and `hide`, which reach whichever instance was
 * registered through `setRef`. Registration is shared static state, so it is cleared after each
 * test. State changes run inside `act`, so the overlay is queried only after React has applied
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Loading } from './Loading';

afterEach(() => {
  Loading.setRef(null);
});

describe('Loading', () => {
  it('does nothing while no instance is registered, and loses calls made before registration', async () => {
    expect(() => Loading.show()).not.toThrow();
    render(<Loading ref={Loading.setRef} />);

    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    act(() => Loading.hide());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('shows and hides the registered instance; the first hide wins, a later show brings it back', async () => {
    render(<Loading ref={Loading.setRef} />);

    await act(async () => Loading.show());
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();

    // Both calls fall into one batch and the last state set wins, so two shows and one hide end
    // hidden: requests are not counted.
    await act(async () => {
      Loading.show(); // a second request starts
      Loading.hide(); // the first reply
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    await act(async () => Loading.show());
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  });

  it('ignores the back key: only hide removes it', async () => {
    render(<Loading ref={Loading.setRef} />);
    await act(async () => Loading.show());

    const overlay = screen.getByTestId('busy-overlay');
    // Calls the modal's handler directly, as a back key press would.
    act(() => overlay.props.onRequestClose());
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  });

  it('forgets the instance when it unmounts', async () => {
    const { unmount } = render(<Loading ref={Loading.setRef} />);
    unmount();

    expect(Loading._ref).toBeNull();
    expect(() => Loading.show()).not.toThrow();
  });

  it('resolves the instance show once the overlay is on screen', async () => {
    let instance: Loading | null = null;
    render(
      <Loading
        ref={(ref) => {
          instance = ref;
        }}
      />,
    );

    // The promise is assigned inside `act` but awaited after it, because it resolves from the
    // `setState` callback, which runs once the update is committed.
    let shown: Promise<void> | undefined;
    act(() => {
      shown = instance?.show();
    });
    await shown;
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  });
});
