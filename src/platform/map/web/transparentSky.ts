import type { EngineMap } from './engine';

// The engine draws its sky in every frame, as a full-screen blended quad, whether or not the style has a
// sky: without one the sky and horizon colours are transparent and the pass changes no pixel. Under
// software GL (the web build in a browser without a GPU) that pass alone took about a third of the CPU a
// panning frame of the map of all vehicles cost the GPU process (bench/map-all.bench.ts), and no style
// setting turns it off. So the sky is drawn only when one of its colours can show.

type Painter = EngineMap['painter'];
type DrawSky = Painter['drawFunctions']['sky'];
type Sky = Parameters<DrawSky>[1];

/** Whether a sky with these colours changes any pixel. */
export function skyShows(sky: Sky): boolean {
  return sky.properties.get('sky-color').a > 0 || sky.properties.get('horizon-color').a > 0;
}

/** Leaves the engine's sky pass out of the frames of `map` while its sky is fully transparent. */
export function skipTransparentSky(map: EngineMap): void {
  // The component tests' engine double has no painter.
  const painter = map.painter as Painter | undefined;
  if (!painter) return;
  const drawSky: DrawSky = painter.drawFunctions.sky;
  // The draw functions are one table shared by every map: this painter gets its own copy.
  painter.drawFunctions = {
    ...painter.drawFunctions,
    sky: (frame, sky) => {
      if (skyShows(sky)) drawSky(frame, sky);
    },
  };
}
