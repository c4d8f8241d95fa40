/*
 * Checks that a video identifier stays a single encoded part of the embed address, and that an
 * empty one renders no frame.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { VideoPlayer, videoEmbedUrl } from './video_player';

describe('videoEmbedUrl', () => {
  it.each([
    ['dQw4w9WgXcQ', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ'],
    ['a_b-c', 'https://www.youtube-nocookie.com/embed/a_b-c'],
    ['../../evil?x=1#y', 'https://www.youtube-nocookie.com/embed/..%2F..%2Fevil%3Fx%3D1%23y'],
    ['id with space', 'https://www.youtube-nocookie.com/embed/id%20with%20space'],
  ])('%j is one path segment', (id, url) => {
    expect(videoEmbedUrl(id)).toBe(url);
    // A path such as "/embed/a_b-c" splits into an empty text, "embed" and the identifier, hence
    // three; an unencoded slash, "?" or "#" in the identifier would change the path.
    expect(new URL(videoEmbedUrl(id)).pathname.split('/')).toHaveLength(3);
  });
});

describe('VideoPlayer', () => {
  it('shows no player without an identifier', () => {
    const { container } = render(
      <StrictMode>
        <VideoPlayer videoId="" title="Boş" />
      </StrictMode>,
    );
    expect(container.querySelector('iframe')).toBeNull();
  });
});
