/*
 * Wraps the sky draw function of a stub painter and counts the calls that reach the original. Two
 * fake maps hold the same function table, so the cases can also tell a copy made for one map from
 * a change to the shared table.
 */
import type { EngineMap } from './engine';
import { skipTransparentSky } from './transparentSky';

type Colors = { 'sky-color': { a: number }; 'horizon-color': { a: number } };

/**
 * Only the `properties.get` lookup is imitated, as the check reads nothing else of the sky.
 */
function skyOf(colors: Colors): unknown {
  return { properties: { get: (name: keyof Colors) => colors[name] } };
}

// The engine's painter as far as the sky goes: one draw-function table, shared by every painter.
function enginePainters(): { shared: Record<string, jest.Mock>; maps: EngineMap[] } {
  const shared = { sky: jest.fn(), fill: jest.fn() };
  const maps = [0, 1].map(() => ({ painter: { drawFunctions: shared } }) as unknown as EngineMap);
  return { shared, maps };
}

const clear = { a: 0 };
const seen = { a: 0.4 };

describe('the engine sky pass', () => {
  it.each([
    ['no sky in the style (both colours transparent)', { 'sky-color': clear, 'horizon-color': clear }, 0],
    ['a sky colour', { 'sky-color': seen, 'horizon-color': clear }, 1],
    ['a horizon colour', { 'sky-color': clear, 'horizon-color': seen }, 1],
  ])('with %s draws it %i times', (_, colors, times) => {
    const { shared, maps } = enginePainters();
    // The wrapper is installed first; the call below must look `sky` up again, as the painter's
    // table has been replaced.
    skipTransparentSky(maps[0]);
    const sky = skyOf(colors);
    maps[0].painter.drawFunctions.sky(maps[0].painter, sky as never);
    expect(shared.sky).toHaveBeenCalledTimes(times);
    if (times > 0) expect(shared.sky).toHaveBeenCalledWith(maps[0].painter, sky);
  });

  it('changes only the given map: the other draw functions and the other maps stay as they were', () => {
    const { shared, maps } = enginePainters();
    skipTransparentSky(maps[0]);
    expect(maps[0].painter.drawFunctions.fill).toBe(shared.fill);
    expect(maps[1].painter.drawFunctions).toBe(shared);
    // Even a fully transparent sky is drawn on the second map, because its table was not wrapped.
    maps[1].painter.drawFunctions.sky(
      maps[1].painter,
      skyOf({ 'sky-color': clear, 'horizon-color': clear }) as never,
    );
    expect(shared.sky).toHaveBeenCalledTimes(1);
  });
});
