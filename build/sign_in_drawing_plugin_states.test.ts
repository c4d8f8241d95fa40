// @vitest-environment node
// Drawn where no document exists, as the build draws: the styling engine writes the styles
// beside the markup.
import { describe, expect, it } from 'vitest';
import { drawingWithStates, type DrawnStates } from './sign_in_drawing_plugin';

// The shared set-up empties the page's storage after each test: there is none here.
globalThis.localStorage ??= { clear: () => undefined } as Storage;

// The drawing's module is the client's (JSX, checked with the client), named here so that the
// build's check leaves it.
const drawingModule = '../src/sign_in_drawing_render.tsx';
const { drawSignInStates } = (await import(/* @vite-ignore */ drawingModule)) as {
  drawSignInStates: () => DrawnStates;
};

describe('the drawn sign-in page in its states', () => {
  const states = drawSignInStates();
  const { markup, parts } = drawingWithStates(states);

  it("marks the parts whose look follows the form's state, with the styles of those states", () => {
    const marked = [...markup.matchAll(/data-drawn-part="(\d+)"/g)].map((match) => Number(match[1]));
    const named = new Set(
      [
        parts.userNameFilled,
        parts.passwordFilled,
        parts.passwordVisible,
        parts.passwordAwaited,
        parts.userNameMessage,
        parts.passwordMessage,
        parts.remember,
      ]
        .flat()
        .map(([id]) => id),
    );
    expect(new Set(marked)).toEqual(named);
    expect(marked).toHaveLength(named.size);
    for (const changes of [
      parts.userNameFilled,
      parts.passwordFilled,
      parts.passwordVisible,
      parts.passwordAwaited,
      parts.userNameMessage,
      parts.passwordMessage,
      parts.remember,
    ])
      expect(changes.length).toBeGreaterThan(0);
    // The shown password's eye is green, in a style the page without it does not draw.
    const eye = parts.passwordVisible.find(([, attribute]) => attribute === 'class')!;
    const green = eye[3]!.split(' ').find((name) => name.startsWith('css-'))!;
    expect(states.signIn).not.toContain(green);
    expect(markup).toContain(`.${green}{`);
    // What the user changes is the form's, not its look's.
    expect(
      [...Object.values(parts)].flat().some((change) => Array.isArray(change) && change[1] === 'value'),
    ).toBe(false);
  });

  it('keeps the styles in one element for the page and one for its states, in the order drawn', () => {
    const rulesOf = (drawn: string) =>
      [...drawn.matchAll(/<style data-emotion="css [^"]*">([\s\S]*?)<\/style>/g)]
        .map((match) => match[1])
        .join('');
    const elements = [...markup.matchAll(/<style data-emotion="([^"]*)">/g)].map((match) => match[1]);
    expect(elements.filter((name) => name.startsWith('css '))).toHaveLength(2);
    // The global styles keep their own element, which the styling engine finds by its name.
    expect(elements.filter((name) => name.startsWith('css-global '))).toHaveLength(1);
    // Every rule of the page is there once, in the order the page was drawn with them.
    expect(markup).toContain(rulesOf(states.signIn));
    // Every style the drawn elements name is listed, for the styling engine to take over.
    const listed = new Set(elements.flatMap((name) => name.split(' ').slice(1)));
    const named = [...markup.matchAll(/\bclass="([^"]*)"/g)]
      .flatMap((match) => match[1].split(' '))
      .filter((name) => name.startsWith('css-'))
      .map((name) => name.slice(4));
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((name) => !listed.has(name))).toEqual([]);
  });
});
