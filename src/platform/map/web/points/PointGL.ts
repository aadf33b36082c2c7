/*
 * Draws circles, icons and labels as quads with two shader programs, which are compiled when a
 * PointGL is constructed for a context. In a frame the caller first brings the atlases up to date
 * by name, then passes a layer's vertices to drawLayer, which uploads them if they are new, sets
 * the blend state, folds the build's origin into the matrix and issues up to three draws. Icons
 * and labels share the sprite program and differ only in buffer and texture, so a pass whose
 * texture was not uploaded before it is skipped. Buffers are kept by layer id and textures by
 * atlas name until forgetLayer or destroy releases them.
 */
import type { AtlasCanvas } from './atlases';
import { CIRCLE_FLOATS, SPRITE_FLOATS, type LayerVertices } from './placement';

// WebGL drawing of the point layers on the map's own context, inside its render pass. Positions stay in Web
// Mercator units in the buffers and go through the map's matrix in the vertex shader, so a moving camera
// costs no new buffers; sizes and offsets are screen pixels added after projection.

type GL = WebGLRenderingContext | WebGL2RenderingContext;

/**
 * Pixels become clip units through 2 / viewport: 10 px in an 800 px wide view is 0.025. The y
 * factor is -1 because screen offsets grow downwards, and multiplying by p.w cancels the later
 * perspective division, so sizes stay constant on a pitched map. The extra 1.0 in extent leaves
 * room for the soft edge.
 */
const CIRCLE_VS = `
precision highp float;
attribute vec2 a_pos;
attribute vec2 a_corner;
attribute vec3 a_size;
attribute vec4 a_color;
attribute vec4 a_stroke;
uniform mat4 u_matrix;
uniform vec2 u_viewport;
varying vec2 v_at;
varying vec3 v_size;
varying vec4 v_color;
varying vec4 v_stroke;
void main() {
  vec4 p = u_matrix * vec4(a_pos, 0.0, 1.0);
  float extent = a_size.x + a_size.y + 1.0;
  p.xy += a_corner * extent * 2.0 / u_viewport * vec2(1.0, -1.0) * p.w;
  gl_Position = p;
  v_at = a_corner * extent;
  v_size = a_size;
  v_color = a_color;
  v_stroke = a_stroke;
}`;

/**
 * With a_size (6, 2, 0) the outer edge is at 8 px: alpha fades from 7 to 8, and fill turns to
 * stroke between 5.5 and 6.5. Scaling the whole colour by edge is right only for premultiplied
 * colours, which the blend function in drawLayer also expects.
 */
const CIRCLE_FS = `
precision mediump float;
varying vec2 v_at;
varying vec3 v_size;
varying vec4 v_color;
varying vec4 v_stroke;
void main() {
  float d = length(v_at);
  float outer = v_size.x + v_size.y;
  float soft = max(1.0, v_size.z * outer);
  float edge = 1.0 - smoothstep(outer - soft, outer, d);
  float toStroke = v_size.y > 0.0 ? smoothstep(v_size.x - 0.5, v_size.x + 0.5, d) : 0.0;
  gl_FragColor = mix(v_color, v_stroke, toStroke) * edge;
}`;

/**
 * a_rotate.x is a fixed angle in radians and a_rotate.y says how much of the bearing to take off:
 * 1 turns the sprite with the map, 0 keeps it upright on the screen.
 */
const SPRITE_VS = `
precision highp float;
attribute vec2 a_pos;
attribute vec2 a_offset;
attribute vec2 a_uv;
attribute vec2 a_rotate;
attribute float a_alpha;
uniform mat4 u_matrix;
uniform vec2 u_viewport;
uniform float u_bearing;
varying vec2 v_uv;
varying float v_alpha;
void main() {
  vec4 p = u_matrix * vec4(a_pos, 0.0, 1.0);
  float angle = a_rotate.x - a_rotate.y * u_bearing;
  float c = cos(angle);
  float s = sin(angle);
  vec2 offset = vec2(a_offset.x * c - a_offset.y * s, a_offset.x * s + a_offset.y * c);
  p.xy += offset * 2.0 / u_viewport * vec2(1.0, -1.0) * p.w;
  gl_Position = p;
  v_uv = a_uv;
  v_alpha = a_alpha;
}`;

const SPRITE_FS = `
precision mediump float;
uniform sampler2D u_texture;
varying vec2 v_uv;
varying float v_alpha;
void main() {
  gl_FragColor = texture2D(u_texture, v_uv) * v_alpha;
}`;

type Program = {
  program: WebGLProgram;
  attributes: { location: number; size: number; offset: number }[];
  stride: number;
  matrix: WebGLUniformLocation | null;
  viewport: WebGLUniformLocation | null;
  bearing: WebGLUniformLocation | null;
  texture: WebGLUniformLocation | null;
};

/**
 * The layout must list attributes in the order their floats lie in the buffer, and floats must
 * equal the sum of the sizes, since the stride comes from it alone. A compile or link failure
 * throws, so the constructor never yields a half-made PointGL.
 */
function compile(gl: GL, vs: string, fs: string, layout: [string, number][], floats: number): Program {
  const shader = (type: number, source: string): WebGLShader => {
    const s = gl.createShader(type);
    if (!s) throw new Error('WebGL shader could not be created');
    gl.shaderSource(s, source);
    gl.compileShader(s);
    if (!gl.getShaderParameter(s, gl.COMPILE_STATUS))
      throw new Error(gl.getShaderInfoLog(s) ?? 'shader error');
    return s;
  };
  const program = gl.createProgram();
  if (!program) throw new Error('WebGL program could not be created');
  gl.attachShader(program, shader(gl.VERTEX_SHADER, vs));
  gl.attachShader(program, shader(gl.FRAGMENT_SHADER, fs));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS))
    throw new Error(gl.getProgramInfoLog(program) ?? 'link error');
  let offset = 0;
  const attributes = layout.map(([name, size]) => {
    // Offsets are in bytes, 4 per float: the circle layout gives 0, 8, 16, 28 and 44.
    const a = { location: gl.getAttribLocation(program, name), size, offset };
    offset += size * 4;
    return a;
  });
  return {
    program,
    attributes,
    stride: floats * 4,
    matrix: gl.getUniformLocation(program, 'u_matrix'),
    viewport: gl.getUniformLocation(program, 'u_viewport'),
    bearing: gl.getUniformLocation(program, 'u_bearing'),
    texture: gl.getUniformLocation(program, 'u_texture'),
  };
}

type LayerBuffers = {
  circles: WebGLBuffer;
  icons: WebGLBuffer;
  texts: WebGLBuffer;
  /**
   * Compared by identity in drawLayer, so changed vertices must arrive as a new object; edits made
   * in place would not be uploaded.
   */
  uploaded: LayerVertices | null;
};

type Texture = { texture: WebGLTexture; version: number; size: number };

export type FrameInput = {
  /** Mercator (0..1) to clip space, in double precision. */
  matrix: ArrayLike<number>;
  origin: readonly [number, number];
  /**
   * In CSS pixels, not buffer pixels: PointRoad divides by the pixel ratio, so a 1600 px buffer at
   * ratio 2 gives 800.
   */
  viewport: readonly [number, number];
  /**
   * Degrees; draw turns them into radians for the shader.
   */
  bearing: number;
};

export type AtlasUpload = {
  canvas: AtlasCanvas | null;
  /** Changes whenever the canvas must go up whole. */
  version: number;
  /** Places redrawn since the last upload of this version. */
  dirty?: () => { x: number; y: number; w: number; h: number }[];
};

/** The GPU side of the point layers of one map. */
export class PointGL {
  private readonly circle: Program;
  private readonly sprite: Program;
  private readonly buffers = new Map<string, LayerBuffers>();
  private readonly textures = new Map<string, Texture>();
  /**
   * Scratch shared by the draws of one drawLayer call; setMatrix must fill it before draw runs.
   */
  private readonly matrix = new Float32Array(16);

  constructor(private readonly gl: GL) {
    this.circle = compile(
      gl,
      CIRCLE_VS,
      CIRCLE_FS,
      [
        ['a_pos', 2],
        ['a_corner', 2],
        ['a_size', 3],
        ['a_color', 4],
        ['a_stroke', 4],
      ],
      CIRCLE_FLOATS,
    );
    this.sprite = compile(
      gl,
      SPRITE_VS,
      SPRITE_FS,
      [
        ['a_pos', 2],
        ['a_offset', 2],
        ['a_uv', 2],
        ['a_rotate', 2],
        ['a_alpha', 1],
      ],
      SPRITE_FLOATS,
    );
  }

  /**
   * Buffers, textures and programs belong to the context that made them, so another context needs
   * its own PointGL.
   */
  usable(gl: GL): boolean {
    return gl === this.gl;
  }

  /** Brings a texture atlas up to date: whole on a new version, else only its redrawn places. */
  uploadAtlas(name: string, atlas: AtlasUpload): void {
    const gl = this.gl;
    let t = this.textures.get(name);
    if (!atlas.canvas) return;
    const whole = !t || t.version !== atlas.version || t.size !== atlas.canvas.width;
    if (!t) {
      const texture = gl.createTexture();
      if (!texture) return;
      t = { texture, version: -1, size: 0 };
      this.textures.set(name, t);
    }
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, t.texture);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    const source = atlas.canvas as unknown as HTMLCanvasElement;
    if (whole) {
      // The whole canvas goes up now, so pending places are taken and dropped; otherwise the next
      // frame would upload them again.
      atlas.dirty?.();
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
      // The default minifying filter needs mipmaps, which are not made here; without this the
      // texture would be incomplete and sample as black.
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      t.version = atlas.version;
      t.size = atlas.canvas.width;
    } else {
      const g = atlas.canvas.getContext('2d');
      for (const rect of atlas.dirty?.() ?? []) {
        // getImageData throws on a zero width or height.
        if (!g || rect.w === 0 || rect.h === 0) continue;
        gl.texSubImage2D(
          gl.TEXTURE_2D,
          0,
          rect.x,
          rect.y,
          gl.RGBA,
          gl.UNSIGNED_BYTE,
          g.getImageData(rect.x, rect.y, rect.w, rect.h),
        );
      }
    }
    // The flag is state of the context shared with the map, so it must not stay on for the
    // engine's own uploads.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
  }

  /** Draws one layer's circles, then its icons, then its labels. */
  drawLayer(vertices: LayerVertices, frame: FrameInput): void {
    const gl = this.gl;
    const buffers = this.layerBuffers(vertices.layerId);
    if (!buffers) return;
    if (buffers.uploaded !== vertices) {
      gl.bindBuffer(gl.ARRAY_BUFFER, buffers.circles);
      gl.bufferData(gl.ARRAY_BUFFER, vertices.circles, gl.DYNAMIC_DRAW);
      gl.bindBuffer(gl.ARRAY_BUFFER, buffers.icons);
      gl.bufferData(gl.ARRAY_BUFFER, vertices.icons, gl.DYNAMIC_DRAW);
      gl.bindBuffer(gl.ARRAY_BUFFER, buffers.texts);
      gl.bufferData(gl.ARRAY_BUFFER, vertices.texts, gl.DYNAMIC_DRAW);
      buffers.uploaded = vertices;
    }
    // On WebGL 2 the engine's vertex array may still be bound, and the attribute pointers set in
    // draw would overwrite its setup.
    if ('bindVertexArray' in gl) gl.bindVertexArray(null);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.disable(gl.CULL_FACE);
    this.setMatrix(frame);
    if (vertices.circleCount > 0) this.draw(this.circle, buffers.circles, vertices.circleCount, frame, null);
    if (vertices.iconCount > 0) this.draw(this.sprite, buffers.icons, vertices.iconCount, frame, 'icons');
    if (vertices.textCount > 0) this.draw(this.sprite, buffers.texts, vertices.textCount, frame, 'labels');
  }

  forgetLayer(layerId: string): void {
    const b = this.buffers.get(layerId);
    if (!b) return;
    this.gl.deleteBuffer(b.circles);
    this.gl.deleteBuffer(b.icons);
    this.gl.deleteBuffer(b.texts);
    this.buffers.delete(layerId);
  }

  destroy(): void {
    for (const id of [...this.buffers.keys()]) this.forgetLayer(id);
    for (const t of this.textures.values()) this.gl.deleteTexture(t.texture);
    this.textures.clear();
    this.gl.deleteProgram(this.circle.program);
    this.gl.deleteProgram(this.sprite.program);
  }

  /**
   * Returns null when the context cannot create buffers; drawLayer then skips the layer, and as
   * nothing was stored the next frame tries again.
   */
  private layerBuffers(layerId: string): LayerBuffers | null {
    const existing = this.buffers.get(layerId);
    if (existing) return existing;
    const gl = this.gl;
    const circles = gl.createBuffer();
    const icons = gl.createBuffer();
    const texts = gl.createBuffer();
    if (!circles || !icons || !texts) return null;
    const created = { circles, icons, texts, uploaded: null };
    this.buffers.set(layerId, created);
    return created;
  }

  /** The map's matrix moved to the build's origin, in double precision before it drops to single. */
  private setMatrix(frame: FrameInput): void {
    const m = frame.matrix;
    const [ox, oy] = frame.origin;
    for (let i = 0; i < 12; i += 1) this.matrix[i] = m[i];
    // The translation column becomes matrix × (ox, oy, 0, 1), so vertices can hold small distances
    // from the origin. Single floats just above 0.5 are 2^-24 apart, which at zoom 18 (a world
    // 2^27 px wide) would be steps of 8 px.
    for (let r = 0; r < 4; r += 1) this.matrix[12 + r] = m[r] * ox + m[4 + r] * oy + m[12 + r];
  }

  private draw(
    p: Program,
    buffer: WebGLBuffer,
    quads: number,
    frame: FrameInput,
    texture: string | null,
  ): void {
    const gl = this.gl;
    gl.useProgram(p.program);
    gl.uniformMatrix4fv(p.matrix, false, this.matrix);
    gl.uniform2f(p.viewport, frame.viewport[0], frame.viewport[1]);
    // The circle shader has no u_bearing, so its location is null.
    if (p.bearing) gl.uniform1f(p.bearing, (frame.bearing * Math.PI) / 180);
    if (texture !== null) {
      const t = this.textures.get(texture);
      if (!t) return;
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, t.texture);
      gl.uniform1i(p.texture, 0);
    }
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    for (const a of p.attributes) {
      // An attribute the linker dropped has location -1.
      if (a.location < 0) continue;
      gl.enableVertexAttribArray(a.location);
      gl.vertexAttribPointer(a.location, a.size, gl.FLOAT, false, p.stride, a.offset);
    }
    // Two triangles of three vertices per quad: 3 quads draw 18 vertices.
    gl.drawArrays(gl.TRIANGLES, 0, quads * 6);
    // Arrays left enabled would carry over into later draws on the shared context, where they
    // could point at a deleted or too short buffer.
    for (const a of p.attributes) if (a.location >= 0) gl.disableVertexAttribArray(a.location);
  }
}
