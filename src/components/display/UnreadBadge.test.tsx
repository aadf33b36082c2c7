/*
 * Renders the badge against the app's shared store and reads the text it draws. Both tests set the
 * count on that one store object before rendering, so neither depends on what the other left
 * behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { appStore } from '@/stores/RootStores';

import { UnreadBadge } from './UnreadBadge';

jest.mock('expo-secure-store', () => jest.requireActual('@/testing/memorySecureStore'));

describe('UnreadBadge', () => {
  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('shows %i unread as "%s"', (count, text) => {
    appStore.number_of_unread_notifications = count;
    render(<UnreadBadge testID="badge" />);
    expect(screen.getByTestId('badge').props.children).toBe(text);
  });

  it('follows the count and hides at 0', () => {
    appStore.number_of_unread_notifications = 2;
    render(<UnreadBadge testID="badge" />);
    // The write sits in act so that the observer's redraw has finished before the tree is read
    // again.
    act(() => {
      appStore.number_of_unread_notifications = 1;
    });
    expect(screen.getByTestId('badge').props.children).toBe('1');
    act(() => {
      appStore.number_of_unread_notifications = 0;
    });
    expect(screen.queryByTestId('badge')).toBeNull();
  });
});
