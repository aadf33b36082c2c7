// Test helper: the recycled list reports its first layout on the next frame (a zero timeout under jest);
// waiting for it inside act keeps that state change within the test's view.
import { act } from '@testing-library/react-native';

export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
