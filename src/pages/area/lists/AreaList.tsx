/*
 * Builds the area list and the route list on one shared rows component, which differ in row
 * renderer, dots setting and test ID.
 */
import React from 'react';

import type { AreaRouteRecord } from '@/services/types';

import { AreaListItem } from './AreaListItem';
import { AreaRouteRows } from './AreaRouteRows';
import type { AreaRouteListProps } from './AreaRouteRows';
import { RouteListItem } from './RouteListItem';

/**
 * Kept at module level, so each render passes the same function down.
 */
const areaRow = (record: AreaRouteRecord, onPress: () => void, index: number): React.JSX.Element => (
  <AreaListItem record={record} onPress={onPress} index={index} />
);
const routeRow = (record: AreaRouteRecord, onPress: () => void, index: number): React.JSX.Element => (
  <RouteListItem record={record} onPress={onPress} index={index} />
);

export function AreaList(props: AreaRouteListProps): React.JSX.Element {
  // Props written after the spread win over a caller's.
  return <AreaRouteRows {...props} renderRow={areaRow} dotsAfterEnd={false} testID="area-list" />;
}

export function RouteList(props: AreaRouteListProps): React.JSX.Element {
  return <AreaRouteRows {...props} renderRow={routeRow} dotsAfterEnd testID="route-list" />;
}
