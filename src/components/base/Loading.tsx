import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

/** It takes no props. */
type LoadingProps = Record<never, never>;

type LoadingState = {
  isVisible: boolean;
};

const noop = (): void => undefined;

/**
 * The one blocking busy overlay. The root view mounts a single instance and registers it with `setRef`;
 * the HTTP layer drives it through the static `show`/`hide`. It counts no requests: the first `hide`
 * wins, a later `show` brings it back.
 */
export class Loading extends Component<LoadingProps, LoadingState> {
  static _ref: Loading | null = null;

  /** Mount callback of the registered instance; called with nothing on unmount. */
  static setRef(instance?: Loading | null): void {
    Loading._ref = instance ?? null;
  }

  /** Not awaited by callers; a no-op while nothing is registered (calls before mount are lost). */
  static show(): void {
    void Loading._ref?.show();
  }

  static hide(): void {
    void Loading._ref?.hide();
  }

  state: LoadingState = { isVisible: false };

  show(): Promise<void> {
    return this.applyVisible(true);
  }

  hide(): Promise<void> {
    return this.applyVisible(false);
  }

  shouldComponentUpdate(_props: LoadingProps, next: LoadingState): boolean {
    return next.isVisible !== this.state.isVisible;
  }

  componentWillUnmount(): void {
    // A parent that mounts it without the ref callback must not leave a dead instance registered.
    if (Loading._ref === this) {
      Loading._ref = null;
    }
  }

  private applyVisible(isVisible: boolean): Promise<void> {
    return new Promise((resolve) => {
      this.setState({ isVisible }, resolve);
    });
  }

  render(): ReactNode {
    return (
      <Modal
        testID="busy-overlay"
        visible={this.state.isVisible}
        transparent
        animationType="none"
        supportedOrientations={['portrait']}
        // The back key must not dismiss it: only `hide` does.
        onRequestClose={noop}
      >
        {/* A plain View rather than Block: the HTTP layer imports this module, and Block drags in the
            keyboard controller. */}
        <View style={styles.center}>
          <View style={styles.badge}>
            <ActivityIndicator color="#FFFFFF" size="large" />
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 70,
    height: 70,
    borderRadius: 70,
    backgroundColor: '#495B68',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Loading;
