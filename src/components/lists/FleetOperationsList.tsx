/*
 * Draws the shared menu list with a test id and an empty text of its own; the caller's remaining
 * props pass through unchanged.
 */
import React from 'react';

import { EmptyComponent } from '@/components/base/EmptyComponent';
import { $t } from '@/i18n';

import { MenuEntryList } from './menuList';
import type { MenuEntryListProps } from './menuList';

export type { MenuEntry, MenuEntryListProps } from './menuList';

/**
 * A function and not a ready element, so the text is translated when the empty list is drawn and
 * not when the module loads.
 */
const renderEmpty = (): React.JSX.Element => <EmptyComponent emptyMessage={$t('ALERT.NO_RECORD_MSG')} />;

/** The list of the fleet, personnel and area menus. */
export function FleetOperationsList(props: MenuEntryListProps): React.JSX.Element {
  // Both props stand after the spread, so they win over the same names in `props`.
  return <MenuEntryList {...props} testID="fleet-operations-menu" empty={renderEmpty} />;
}

export default FleetOperationsList;
