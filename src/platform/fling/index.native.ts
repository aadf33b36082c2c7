import type { CreateFlingProps } from './types';

export type { FlingProps } from './types';

// A fling is a scroll that goes on with momentum after the finger lifts; a slow drag raises no such event.
export const createFlingProps: CreateFlingProps = (onFling) => ({ onMomentumScrollBegin: () => onFling() });
