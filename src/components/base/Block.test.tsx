/*
 * Renders `Block` with various flag props and checks what reaches the drawn view. Most cases go
 * through one helper that draws a block and flattens its style list, so they assert the final
 * value of a property after later entries have overridden earlier ones. That makes the precedence
 * between flags, numeric props and the caller's style visible as plain values. The last two tests
 * look past the style: at which props get through to the view, and at where the styles go when the
 * block scrolls.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ViewStyle } from 'react-native';

import { Block } from './Block';
import type { BlockProps } from './Block';

// `Block` imports `SafeAreaView` from this package, so the mock has to be in place before `Block`
// loads; Jest's Babel transform hoists this call above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The props are spread after the test ID, so a case passing its own `testID` would make the lookup
 * fail.
 */
function drawnStyle(props: BlockProps): ViewStyle {
  render(
    <Block testID="block" {...props}>
      <Text>content</Text>
    </Block>,
  );
  return StyleSheet.flatten(screen.getByTestId('block').props.style) as ViewStyle;
}

describe('Block', () => {
  it('fills its parent by default; flex false takes only its content room', () => {
    expect(drawnStyle({}).flex).toBe(1);
    // No zero basis (`flex: 0`): the web would collapse the block to nothing.
    expect(drawnStyle({ flex: false })).toMatchObject({ flexGrow: 0, flexShrink: 0 });
    // Guards that false replaces the base style: were `flex: 1` still in the list beneath
    // `noFlex`, flattening would give 1 here.
    expect(drawnStyle({ flex: false }).flex).toBeUndefined();
    expect(drawnStyle({ flex: 3 }).flex).toBe(3);
  });

  // Each row names only the properties it is about. For `mb30` with `mb: 7`, the flag adds a
  // bottom margin of 30, the number is added after it, and flattening leaves 7.
  it.each`
    case                                        | props                                                                  | expected
    ${'flex 0 counts as absent'}                | ${{ flex: 0 }}                                                         | ${{ flex: 1 }}
    ${'column beats row'}                       | ${{ row: true, column: true }}                                         | ${{ flexDirection: 'column' }}
    ${'right beats center'}                     | ${{ center: true, right: true }}                                       | ${{ alignItems: 'flex-end' }}
    ${'bottom beats middle, left, top'}         | ${{ middle: true, left: true, top: true, bottom: true }}               | ${{ justifyContent: 'flex-end' }}
    ${'mv5 is a margin of 10'}                  | ${{ mv5: true }}                                                       | ${{ marginVertical: 10 }}
    ${'mb beats the mb flags'}                  | ${{ mb30: true, mb: 7 }}                                               | ${{ marginBottom: 7 }}
    ${'mb 0 sets no margin'}                    | ${{ mb: 0, mt: 0 }}                                                    | ${{ marginBottom: undefined, marginTop: undefined }}
    ${'later spacing flags win'}                | ${{ p10: true, p20: true }}                                            | ${{ padding: 20 }}
    ${'space spreads the children'}             | ${{ space: 'between', middle: true }}                                  | ${{ justifyContent: 'space-between' }}
    ${'color names a background'}               | ${{ color: 'orange' }}                                                 | ${{ backgroundColor: 'orange' }}
    ${'color "row" applies the row style'}      | ${{ color: 'row' }}                                                    | ${{ flexDirection: 'row', backgroundColor: undefined }}
    ${'the caller style beats everything'}      | ${{ row: true, flex: 2, style: { flexDirection: 'column', flex: 5 } }} | ${{ flexDirection: 'column', flex: 5 }}
    ${'full is the whole width'}                | ${{ full: true }}                                                      | ${{ width: '100%' }}
    ${'footerTransparent sticks to the bottom'} | ${{ footerTransparent: true }}                                         | ${{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
  `('$case', ({ props, expected }) => {
    const style = drawnStyle(props) as Record<string, unknown>;
    // Reading by name treats an absent property and an undefined one alike, which the rows
    // expecting `undefined` rely on. The name sits in the compared pair so that a failure tells
    // which property differs.
    for (const [name, value] of Object.entries(expected as Record<string, unknown>)) {
      expect([name, style[name]]).toEqual([name, value]);
    }
  });

  it('passes other props to the view and swallows its own flags', () => {
    const onTouchEnd = jest.fn();
    render(<Block testID="block" row p10 onTouchEnd={onTouchEnd} accessibilityLabel="box" />);
    const view = screen.getByTestId('block');
    expect(view.props.onTouchEnd).toBe(onTouchEnd);
    expect(view.props.accessibilityLabel).toBe('box');
    expect(view.props.row).toBeUndefined();
    expect(view.props.p10).toBeUndefined();
  });

  it('with scroll, draws a scroll view and styles its content', () => {
    render(
      <Block scroll row p15 testID="scroll-block">
        <Text>field</Text>
      </Block>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      flexDirection: 'row',
      padding: 15,
    });
    // The block's styles belong to the scrolled content, so the scroll view itself must receive
    // none.
    expect(StyleSheet.flatten(scroll.props.style)).toBeUndefined();
  });
});
