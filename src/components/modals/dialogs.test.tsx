/*
 * Renders the dialog card, its button and the dialogs built on them, then presses, types or sends
 * the back key and checks which callbacks ran. Visibility belongs to the caller, so the tests open
 * and close a dialog by rerendering with another flag, and a dialog with mocked handlers stays
 * drawn after a press. Elements are mostly found by testID, where the buttons add -confirm and
 * -cancel to the dialog's own. The locale is shared between the tests and is put back after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { $t, I18n } from '@/i18n';

import { Alert, AlertButton } from './alert/card';
import { ConfirmModal } from './ConfirmModal';
import { ConfirmModalWithLogo } from './ConfirmModalWithLogo';
import {
  ContinueModal,
  DoorLockModal,
  DoorUnLockModal,
  EngineBlockageModal,
  EngineUnBlockageModal,
} from './ContinueModal';
import { CustomConfirmModal } from './CustomConfirmModal';
import { KmHandlerModal } from './KmHandlerModal';
import { SensitiveModal } from './SensitiveModal';
import { VehiclePeriodModal } from './VehiclePeriodModal';

// The icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Sends the event that React Native raises on a Modal for Android's back button. The testID is the
 * one given to the dialog, which Alert puts on its Modal.
 */
const backKey = (testID: string): void => {
  fireEvent(screen.getByTestId(testID), 'requestClose');
};

// Some tests change the locale on the shared I18n object, and a later test would otherwise run in
// the language left behind.
afterEach(() => {
  I18n.locale = 'tr';
});

describe('Alert (the dialog card)', () => {
  // The sequence off, on, off, on covers a reopening as well as the first opening.
  it('is on the screen exactly while the caller holds show on', () => {
    const card = (show: boolean): React.JSX.Element => (
      <Alert testID="card" show={show} title="T" subtitle="S" onRequestClose={jest.fn()}>
        <Text>body</Text>
      </Alert>
    );
    const { rerender } = render(card(false));
    expect(screen.queryByText('body')).toBeNull();
    rerender(card(true));
    expect(screen.getByText('body')).toBeTruthy();
    rerender(card(false));
    expect(screen.queryByText('body')).toBeNull();
    rerender(card(true));
    expect(screen.getByText('body')).toBeTruthy();
  });

  // No rerender follows here, so this covers the path through componentDidMount alone.
  it('opens at once when mounted with show on', () => {
    render(<Alert testID="card" show title="Başlık" onRequestClose={jest.fn()} />);
    expect(screen.getByText('Başlık')).toBeTruthy();
  });

  // The undefined row expects one call because React fills an undefined prop from defaultProps,
  // which turns cancellable on.
  it.each`
    cancellable  | calls
    ${undefined} | ${1}
    ${true}      | ${1}
    ${false}     | ${0}
  `(
    'the back key with cancellable $cancellable calls onRequestClose $calls time(s)',
    ({ cancellable, calls }) => {
      const onRequestClose = jest.fn();
      render(<Alert testID="card" show cancellable={cancellable} onRequestClose={onRequestClose} />);
      backKey('card');
      expect(onRequestClose).toHaveBeenCalledTimes(calls);
      // The card does not close itself either way.
      expect(screen.getByTestId('card')).toBeTruthy();
    },
  );

  // The first drawing proves that the logo can be found by its testID, so its absence after the
  // rerender means that the icon took its place.
  it('draws the given header icon instead of the logo', () => {
    const { rerender } = render(<Alert testID="card" show onRequestClose={jest.fn()} />);
    expect(screen.getByTestId('alert-header-logo')).toBeTruthy();
    rerender(<Alert testID="card" show onRequestClose={jest.fn()} headerIconComponent={<Text>icon</Text>} />);
    expect(screen.queryByTestId('alert-header-logo')).toBeNull();
    expect(screen.getByText('icon')).toBeTruthy();
  });
});

describe('AlertButton', () => {
  // The undefined row covers the parameter default. Warning pairs a coloured background with dark
  // text and accent with white, so a text colour fixed for all schemes would fail one of them.
  it.each`
    theme        | background   | color
    ${undefined} | ${'#e0e0e0'} | ${'#333333'}
    ${'warning'} | ${'#ffc107'} | ${'#333333'}
    ${'accent'}  | ${'#a72361'} | ${'#FFFFFF'}
  `('scheme $theme: $background with $color text', ({ theme, background, color }) => {
    const onPress = jest.fn();
    render(
      <AlertButton testID="button" theme={theme} onPress={onPress}>
        Tamam
      </AlertButton>,
    );
    // The style prop is an array of base, scheme and caller styles, and flatten merges it into the
    // values that finally apply.
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Tamam').props.style).color).toBe(color);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws an element child as it is and any other child as nothing', () => {
    const { rerender } = render(
      <AlertButton testID="button" onPress={jest.fn()}>
        <Text testID="own">own</Text>
      </AlertButton>,
    );
    expect(screen.getByTestId('own')).toBeTruthy();
    // The number 42 is neither a string nor a React element, so the button itself stays but its
    // content is null.
    rerender(
      <AlertButton testID="button" onPress={jest.fn()}>
        {42}
      </AlertButton>,
    );
    expect(screen.queryByText('42')).toBeNull();
  });
});

describe('card dialogs', () => {
  // Gives each test fresh mocks. The mock first stands for the dialog's own action and close for
  // the handler that is asked to hide it.
  const handlers = (): { first: jest.Mock; close: jest.Mock } => ({ first: jest.fn(), close: jest.fn() });

  // A row holds the display name, the testID and a draw function. The function ties the two mocks
  // to the dialog's own prop names, so that first becomes savePolygon in one row and
  // confirmProgress in another.
  type Case = [string, string, (h: { first: jest.Mock; close: jest.Mock }) => React.JSX.Element];
  // SensitiveModal has a test of its own further down, because its confirm button has no action to
  // run before closing.
  const dialogs: Case[] = [
    [
      'CustomConfirmModal',
      'custom-confirm-modal',
      (h) => (
        <CustomConfirmModal visible setVisible={h.close} confirmText="Onayla" confirmProgress={h.first} />
      ),
    ],
    [
      'ConfirmModal',
      'confirm-modal',
      (h) => (
        <ConfirmModal
          visible
          title="T"
          name=""
          setName={jest.fn()}
          savePolygon={h.first}
          cancelHandler={h.close}
        />
      ),
    ],
    [
      'KmHandlerModal',
      'km-handler-modal',
      (h) => (
        <KmHandlerModal visible title="T" defaultValue="12" updateHandler={h.first} cancelHandler={h.close} />
      ),
    ],
    [
      'VehiclePeriodModal',
      'vehicle-period-modal',
      (h) => <VehiclePeriodModal visible title="T" updateHandler={h.first} cancelHandler={h.close} />,
    ],
    [
      'ContinueModal',
      'continue-modal',
      (h) => <ContinueModal visible title="T" updateHandler={h.first} cancelHandler={h.close} />,
    ],
  ];

  // In contrast to a bare Alert, which is cancellable by default, these dialogs must not even ask
  // the caller to close.
  it.each(dialogs)('%s: the back key changes nothing', (_name, testID, draw) => {
    const h = handlers();
    render(draw(h));
    backKey(testID);
    expect(h.first).not.toHaveBeenCalled();
    expect(h.close).not.toHaveBeenCalled();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each(dialogs)('%s: confirm runs the action, then asks the caller to close', (_name, testID, draw) => {
    const h = handlers();
    // Both mocks push into one list, since separate call counts could not tell which ran first. A
    // handler that ran twice would also break the comparison.
    const order: string[] = [];
    h.first.mockImplementation(() => order.push('action'));
    h.close.mockImplementation(() => order.push('close'));
    render(draw(h));
    fireEvent.press(screen.getByTestId(`${testID}-confirm`));
    expect(order).toEqual(['action', 'close']);
    // The argument matters because close may be a plain visibility setter, such as setVisible,
    // which needs the false.
    expect(h.close).toHaveBeenCalledWith(false);
    // Closing is the caller's: the dialog is still drawn until the caller clears its flag.
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The action mock must stay unused, so whatever was entered is dropped as far as the caller's
  // action is concerned.
  it.each(dialogs)('%s: cancel only asks the caller to close', (_name, testID, draw) => {
    const h = handlers();
    render(draw(h));
    fireEvent.press(screen.getByTestId(`${testID}-cancel`));
    expect(h.first).not.toHaveBeenCalled();
    expect(h.close).toHaveBeenCalledWith(false);
  });

  it('SensitiveModal: both buttons only close it, and a cancel leaves the typed number with the caller', () => {
    const setSensitive = jest.fn();
    const cancelHandler = jest.fn();
    render(
      <SensitiveModal
        visible
        title="T"
        sensitive=""
        setSensitive={setSensitive}
        cancelHandler={cancelHandler}
      />,
    );
    expect(screen.getByPlaceholderText('Ör: 10')).toBeTruthy();
    backKey('sensitive-modal');
    expect(cancelHandler).not.toHaveBeenCalled();
    // The text reaches setSensitive with the edit itself, before either button is pressed.
    fireEvent.changeText(screen.getByTestId('sensitive-modal-input'), '25');
    fireEvent.press(screen.getByTestId('sensitive-modal-cancel'));
    // The visible prop never changes here, so the dialog is still drawn after the cancel and the
    // second button can be pressed in the same rendering.
    fireEvent.press(screen.getByTestId('sensitive-modal-confirm'));
    expect(setSensitive).toHaveBeenCalledWith('25');
    // Comparing the full call list proves one call with false for each button and none from the
    // back key or the typing.
    expect(cancelHandler.mock.calls).toEqual([[false], [false]]);
  });

  it('CustomConfirmModal: fixed title, and an input bound to value/setValue only with input on', () => {
    const setValue = jest.fn();
    const { rerender } = render(
      <CustomConfirmModal
        visible
        setVisible={jest.fn()}
        subTitle="Alan 1"
        confirmText="Sil"
        confirmProgress={jest.fn()}
      />,
    );
    expect(screen.getByText('Bilgi')).toBeTruthy();
    expect(screen.getByText($t('BUTTON.CANCEL'))).toBeTruthy();
    // Without the input prop the field must be absent altogether, not just empty.
    expect(screen.queryByTestId('custom-confirm-modal-input')).toBeNull();
    rerender(
      <CustomConfirmModal
        visible
        setVisible={jest.fn()}
        confirmText="Sil"
        confirmProgress={jest.fn()}
        input
        value="abc"
        setValue={setValue}
        placeholder="Ad"
      />,
    );
    // The field shows the caller's value and only reports edits: 'abc' comes from the prop, and
    // 'abcd' goes out through setValue.
    const input = screen.getByTestId('custom-confirm-modal-input');
    expect(input.props.value).toBe('abc');
    fireEvent.changeText(input, 'abcd');
    expect(setValue).toHaveBeenCalledWith('abcd');
  });

  it('KmHandlerModal: saving untouched hands back the value it was created with, and resets after edits', () => {
    const updateHandler = jest.fn();
    const { rerender } = render(
      <KmHandlerModal
        visible
        title="T"
        defaultValue={1241}
        updateHandler={updateHandler}
        cancelHandler={jest.fn()}
      />,
    );
    // The dialog is already open when 999 arrives, so the held text must stay. Confirm then sends
    // '1241', a string although the prop was a number.
    rerender(
      <KmHandlerModal
        visible
        title="T"
        defaultValue={999}
        updateHandler={updateHandler}
        cancelHandler={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('km-handler-modal-confirm'));
    expect(updateHandler).toHaveBeenLastCalledWith('1241');
    // Cancelling drops the typed '5' and takes the latest defaultValue, so the field shows '999'
    // and not the '1241' it was created with.
    fireEvent.changeText(screen.getByTestId('km-handler-modal-input'), '5');
    fireEvent.press(screen.getByTestId('km-handler-modal-cancel'));
    expect(screen.getByTestId('km-handler-modal-input').props.value).toBe('999');
  });

  it('KmHandlerModal: each opening shows the defaultValue current then, a moving mileage included', () => {
    const updateHandler = jest.fn();
    // Visibility and mileage are separate arguments, so a step can change one while the other
    // stands still.
    const draw = (visible: boolean, defaultValue: number): React.JSX.Element => (
      <KmHandlerModal
        visible={visible}
        title="T"
        defaultValue={defaultValue}
        updateHandler={updateHandler}
        cancelHandler={jest.fn()}
      />
    );
    const field = () => screen.getByTestId('km-handler-modal-input');
    // Created closed; the mileage moves on before the first opening and again while closed.
    const { rerender } = render(draw(false, 100));
    // The value moves from 100 to 150 while closed, so finding '150' proves that the text is taken
    // at the opening and not at creation.
    rerender(draw(false, 150));
    rerender(draw(true, 150));
    expect(field().props.value).toBe('150');
    fireEvent.press(screen.getByTestId('km-handler-modal-cancel'));
    rerender(draw(false, 150));
    // Repeats the move after a full open and close, since a text reset by the cancel at 150 would
    // now be out of date.
    rerender(draw(false, 210));
    rerender(draw(true, 210));
    expect(field().props.value).toBe('210');
    // While open, a new value does not overwrite what is typed.
    fireEvent.changeText(field(), '300');
    // With visible still true this is no new opening, so 220 must not replace the typed '300' that
    // confirm sends.
    rerender(draw(true, 220));
    fireEvent.press(screen.getByTestId('km-handler-modal-confirm'));
    expect(updateHandler).toHaveBeenLastCalledWith('300');
  });

  it('VehiclePeriodModal: refills from the caller at each opening, not from the edited texts', () => {
    const updateHandler = jest.fn();
    // Each drawing passes the same 600 and 30, so any other text after a reopening could only be
    // left over from the edits.
    const draw = (visible: boolean): React.JSX.Element => (
      <VehiclePeriodModal
        visible={visible}
        title="T"
        parkValue={600}
        moveValue={30}
        updateHandler={updateHandler}
        cancelHandler={jest.fn()}
      />
    );
    const { rerender } = render(draw(true));
    expect(screen.getByTestId('vehicle-period-modal-park').props.value).toBe('600');
    fireEvent.changeText(screen.getByTestId('vehicle-period-modal-park'), '1');
    fireEvent.changeText(screen.getByTestId('vehicle-period-modal-move'), '2');
    // Closes through the flag alone with no button pressed, so the refill has to come from the
    // reopening itself.
    rerender(draw(false));
    rerender(draw(true));
    expect(screen.getByTestId('vehicle-period-modal-park').props.value).toBe('600');
    expect(screen.getByTestId('vehicle-period-modal-move').props.value).toBe('30');
    // Only the moving period is edited, so confirm must pair the untouched '600' with the new
    // '45', parking first.
    fireEvent.changeText(screen.getByTestId('vehicle-period-modal-move'), '45');
    fireEvent.press(screen.getByTestId('vehicle-period-modal-confirm'));
    expect(updateHandler).toHaveBeenCalledWith('600', '45');
  });

  it.each(['tr', 'en', 'ar'])(
    'the continue/cancel dialogs show BUTTON.CONTINUE and BUTTON.CANCEL in %s',
    (locale) => {
      // The locale is set before rendering, so the dialog and the expectations below look their
      // texts up in the same language.
      I18n.locale = locale;
      for (const Dialog of [EngineBlockageModal, EngineUnBlockageModal, DoorLockModal, DoorUnLockModal]) {
        const { unmount } = render(
          <Dialog visible title="34 ABC 12" updateHandler={jest.fn()} cancelHandler={jest.fn()} />,
        );
        expect(screen.getByText($t('BUTTON.CONTINUE'))).toBeTruthy();
        expect(screen.getByText($t('BUTTON.CANCEL'))).toBeTruthy();
        // Removes each dialog before the next is drawn, so just one is mounted at a time.
        unmount();
      }
      // The dialog and the test both call $t, so an untranslated key would give both the same
      // fallback text and pass the checks above. This line looks at the text itself.
      expect($t('BUTTON.CONTINUE')).not.toMatch(/missing/);
    },
  );
});

describe('ConfirmModalWithLogo', () => {
  it('without texts is the log-out question in the current language, looked up at each drawing', () => {
    const draw = (): React.JSX.Element => (
      <ConfirmModalWithLogo visible confirmHandler={jest.fn()} cancelHandler={jest.fn()} />
    );
    const { rerender } = render(draw());
    // No title or button text is passed in, so finding all four shows that the dialog supplies its
    // own defaults.
    for (const key of ['OTHER.WARNING', 'OTHER.EXIT_APP_MSG', 'BUTTON.LOG_OUT', 'BUTTON.CANCEL'] as const) {
      expect(screen.getByText($t(key))).toBeTruthy();
    }
    // Keeps the Turkish text from before the switch. If both languages had the same word, finding
    // it after the rerender would prove nothing about a fresh lookup.
    const turkish = $t('BUTTON.LOG_OUT');
    I18n.locale = 'en';
    rerender(draw());
    expect($t('BUTTON.LOG_OUT')).not.toBe(turkish);
    expect(screen.getByText($t('BUTTON.LOG_OUT'))).toBeTruthy();
  });

  it('acts only through its buttons: the back key does nothing', () => {
    const confirmHandler = jest.fn();
    const cancelHandler = jest.fn();
    render(<ConfirmModalWithLogo visible confirmHandler={confirmHandler} cancelHandler={cancelHandler} />);
    backKey('confirm-modal-with-logo');
    expect(confirmHandler).not.toHaveBeenCalled();
    expect(cancelHandler).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-modal-with-logo-confirm'));
    // The dialog stays drawn after the confirm because visible is fixed. One call each also shows
    // that confirming does not call cancelHandler here, unlike in the card dialogs above.
    fireEvent.press(screen.getByTestId('confirm-modal-with-logo-cancel'));
    expect(confirmHandler).toHaveBeenCalledTimes(1);
    expect(cancelHandler).toHaveBeenCalledTimes(1);
  });

  it('puts children between the description and the buttons, with a margin only when there are some', () => {
    const { rerender } = render(
      <ConfirmModalWithLogo visible confirmHandler={jest.fn()} cancelHandler={jest.fn()} title="34 ABC 12" />,
    );
    // A title alone does not count as children, so the body view must be missing entirely and add
    // no empty margin.
    expect(screen.queryByTestId('confirm-modal-with-logo-body')).toBeNull();
    rerender(
      <ConfirmModalWithLogo visible confirmHandler={jest.fn()} cancelHandler={jest.fn()} title="34 ABC 12">
        <Text>km</Text>
      </ConfirmModalWithLogo>,
    );
    const body = screen.getByTestId('confirm-modal-with-logo-body');
    // Only the named margin is compared, so the body may carry other styles as well.
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ marginVertical: 10 });
    expect(screen.getByText('km')).toBeTruthy();
  });
});
