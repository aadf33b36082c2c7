/*
 * Draws a modal card with a badge, a title, a subtitle and the caller's children. The caller's
 * show is copied into state after mounting and after updates, and render gives Modal the state, so
 * a change of show reaches the screen in a second pass. The whole props object is spread into the
 * header, title and subtitle parts, and each picks out its own fields.
 */
import React, { Component } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { AlertHeader } from './AlertHeader';
import type { AlertHeaderProps } from './AlertHeader';
import { AlertSubtitle } from './AlertSubtitle';
import type { AlertSubtitleProps } from './AlertSubtitle';
import { alertTheme } from './alertTheme';
import { AlertTitle } from './AlertTitle';
import type { AlertTitleProps } from './AlertTitle';

export type AlertProps = AlertHeaderProps &
  AlertTitleProps &
  AlertSubtitleProps & {
    show?: boolean;
    /** Whether the back key closes it (through `onRequestClose`). */
    cancellable?: boolean;
    onRequestClose: () => void;
    children?: ReactNode;
    testID?: string;
  };

type AlertState = { show: boolean };

/**
 * The app's dialog card. It is on the screen exactly while its caller's `show` is on: the card never closes
 * itself, the back key only asks the caller (and only when `cancellable`), and a tap on the backdrop does
 * nothing.
 */
export class Alert extends Component<AlertProps, AlertState> {
  static defaultProps = { show: false, cancellable: true };

  state: AlertState = { show: false };

  /**
   * State starts closed and componentDidUpdate does not run for the first render, so a card
   * mounted with show on would stay hidden without this step.
   */
  componentDidMount(): void {
    if (this.props.show) this.setState({ show: true });
  }

  componentDidUpdate(): void {
    const show = this.props.show === true;
    // The comparison ends the cycle: setState brings another componentDidUpdate, which finds both
    // sides equal and stops.
    if (show !== this.state.show) this.setState({ show });
  }

  private readonly handleRequestClose = (): void => {
    if (this.props.cancellable) this.props.onRequestClose();
  };

  render(): ReactNode {
    const { children, testID } = this.props;
    return (
      <Modal
        testID={testID}
        visible={this.state.show}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={this.handleRequestClose}
      >
        <View style={styles.backdrop}>
          <View style={styles.container}>
            <AlertHeader {...this.props} />
            <View style={styles.card}>
              <AlertTitle {...this.props} />
              <AlertSubtitle {...this.props} />
              <View style={styles.body}>{children}</View>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The card's large top padding keeps the title clear of the badge. At a window width of 350 the
 * badge is 88 high and the card starts 50 down, so 38 of it overlap the card, within the padding
 * of 60.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', margin: 0, backgroundColor: 'rgba(0,0,0,0.1)' },
  container: {
    zIndex: 150,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 50,
    position: 'relative',
  },
  card: {
    width: alertTheme.contentWidth,
    backgroundColor: alertTheme.baseBackgroundColor,
    borderRadius: 20,
    padding: alertTheme.gutter,
    paddingTop: alertTheme.gutter * 4,
  },
  body: { marginTop: alertTheme.gutter, justifyContent: 'flex-end' },
});

export default Alert;
