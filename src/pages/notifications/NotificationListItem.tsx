/*
 * Picks the component for one row of a notification list by asking `isGroup`, and passes the
 * remaining props on unchanged.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';

import type { NotificationRecord, NotificationRow } from '@/services/types';

import { NotificationGroupItem } from './NotificationGroupItem';
import { NotificationItem } from './NotificationItem';
import type { SearchedData } from './notificationQuery';
import { isGroup } from './readMarking';

export type NotificationListItemProps = {
  item: NotificationRow;
  /**
   * The row's place in the list, which is also what a press reports through `callBack`.
   */
  index: number;
  navigation?: NavigationProp<ParamListBase>;
  searchedData?: SearchedData;
  setSelectedNot?: (record: NotificationRecord) => void;
  setNotModalVisible?: (visible: boolean) => void;
  callBack?: (index: number) => void;
};

/** A group row for a group, a notification row for anything else. */
export function NotificationListItem({ item, ...props }: NotificationListItemProps): React.JSX.Element {
  // `isGroup` is a type guard, so each branch receives `item` already narrowed to its own row
  // type.
  return isGroup(item) ? (
    <NotificationGroupItem item={item} {...props} />
  ) : (
    <NotificationItem item={item} {...props} />
  );
}
