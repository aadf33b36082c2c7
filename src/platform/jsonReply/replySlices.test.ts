/*
 * Checks that a reply body survives being read, cut into slices and joined again. The round-trip
 * cases share one helper that splits a body, clones the shell and each slice separately, and joins
 * the clones, so a result equal to the input means no entry was lost or moved. The remaining cases
 * call the functions directly, and the last group rebuilds two of them from their source text.
 */
import { joinReply, readReplyBody, splitReply } from './replySlices';

const points = (count: number): { id: number; lat: number }[] =>
  Array.from({ length: count }, (_, id) => ({ id, lat: 39 + id / 1e4 }));

// The way a split reply travels: every piece cloned on its own, as each message is.
function travel(body: unknown, sliceLength: number): { joined: unknown; sizes: [string, number][] } {
  // splitReply empties the long lists of the object it is given, so it works on a clone; otherwise
  // `body` would lose the entries the tests compare against afterwards.
  const { shell, slices } = splitReply(structuredClone(body), sliceLength);
  const sizes = slices.map(([key, items]): [string, number] => [key, items.length]);
  return {
    joined: joinReply(
      structuredClone(shell),
      slices.map((slice) => structuredClone(slice)),
    ),
    sizes,
  };
}

describe('splitting a reply into slices and joining it again', () => {
  it.each([
    {
      name: 'a long list cut into slices with a shorter last one',
      body: { history: points(25), vehicle: { total_mileage: 12 } },
      sizes: [
        ['history', 10],
        ['history', 10],
        ['history', 5],
      ],
    },
    {
      name: 'two long lists, each cut, among short fields',
      body: { a: points(20), b: points(11), c: points(3), n: 1 },
      sizes: [
        ['a', 10],
        ['a', 10],
        ['b', 10],
        ['b', 1],
      ],
    },
    { name: 'a list of exactly one slice, left whole', body: { history: points(10) }, sizes: [] },
    { name: 'short lists only', body: { history: points(2), other: [] }, sizes: [] },
    { name: 'a list that is the body itself', body: points(30), sizes: [] },
    { name: 'a nested long list', body: { inner: { history: points(30) } }, sizes: [] },
  ])('$name', ({ body, sizes }) => {
    // With a limit of 10, 25 points are cut at 0, 10 and 20, giving 10, 10 and 5; a list of
    // exactly 10 is not longer than the limit and stays in the shell.
    const { joined, sizes: cut } = travel(body, 10);
    // Checked apart from the join, since a split that cut nothing would still join to an equal
    // body.
    expect(cut).toEqual(sizes);
    expect(joined).toEqual(body);
  });

  it.each([null, 0, 'text', true])('gives the body %p back as it is', (body) => {
    expect(splitReply(body, 10)).toEqual({ shell: body, slices: [] });
    expect(joinReply(body, [])).toBe(body);
  });

  it('keeps the order of the entries across slices', () => {
    const { joined } = travel({ history: points(1234) }, 100);
    expect((joined as { history: { id: number }[] }).history.map((p) => p.id)).toEqual(
      points(1234).map((p) => p.id),
    );
  });

  it('leaves an own "__proto__" list whole rather than write it back through the prototype', () => {
    // JSON.parse makes "__proto__" an own field, where an object literal would set the prototype
    // instead.
    const body = JSON.parse(`{"__proto__": ${JSON.stringify(points(30))}}`) as unknown;
    const { joined, sizes } = travel(body, 10);
    expect(sizes).toEqual([]);
    expect(Object.getOwnPropertyDescriptor(joined, '__proto__')?.value).toHaveLength(30);
  });

  it('refuses slices for a field that is not a list', () => {
    // Here the shell is an object but its field is not a list; in the next case the shell itself
    // is refused.
    expect(() => joinReply({ history: 'x' }, [['history', [1]]])).toThrow(TypeError);
    expect(() => joinReply('text', [['history', [1]]])).toThrow(TypeError);
  });
});

describe('reading the body', () => {
  it.each([
    ['an object', '{"history":[1,2]}', { history: [1, 2] }],
    ['a list', '[1,{"a":null}]', [1, { a: null }]],
    ['plain text', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', '', ''],
    ['a broken object', '{"history":[1,', '{"history":[1,'],
    // Left as text: the client's own transform reads these as it does on its usual road.
    ['a bare JSON number', '123', '123'],
    ['a bare JSON string', '"ok"', '"ok"'],
    ['JSON null', 'null', 'null'],
  ])('%s', (_, text, body) => {
    expect(readReplyBody(text)).toEqual(body);
  });
});

describe('the worker copies', () => {
  // The worker's source is built from these functions' text: one that reached for a name outside its own
  // body would fail only there, at run time.
  it.each([
    ['readReplyBody', readReplyBody, ['{"a":[1,2,3]}'], { a: [1, 2, 3] }],
    [
      'splitReply',
      splitReply,
      [{ a: [1, 2, 3] }, 2],
      {
        shell: { a: [] },
        slices: [
          ['a', [1, 2]],
          ['a', [3]],
        ],
      },
    ],
  ])('%s runs from its own text alone', (_, fn, args, result) => {
    // A function made this way sees only globals, so a module-level name used in the copied text
    // throws when the copy is called.
    const copy = new Function(`"use strict"; return (${fn.toString()});`)() as (...a: unknown[]) => unknown;
    expect(copy(...args)).toEqual(result);
  });
});
