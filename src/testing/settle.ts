// Test helper: the recycled list reports its first layout on the next frame (a zero timeout under jest), and
// work deferred to the next turn may mount a list of its own; waiting two turns, each inside act, keeps those
// state changes within the test's view.
import { act } from '@testing-library/react-native';

const nextTurn = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function settle(): Promise<void> {
  // Two separate scopes: updates queued inside act are drawn when it ends, and that drawing may schedule
  // the next frame.
  await act(nextTurn);
  await act(nextTurn);
}
