import { VIDEO_EMBED_ROOT } from '../flavors/address_defaults';
import { Box } from '@mui/material';

const EMBED_ROOT = VIDEO_EMBED_ROOT;

/** The embed address of one video; the identifier is one path segment, so it can never change the path. */
export function videoEmbedUrl(videoId: string): string {
  return EMBED_ROOT + encodeURIComponent(videoId);
}

interface VideoPlayerProps {
  videoId: string;
  /** Names the player for assistive technology. */
  title: string;
}

/**
 * The online video service's own player in a 16:9 frame, with its controls and full-screen toggle.
 * Each mount is a new player; it stops when it is removed. No player is shown without an identifier.
 */
export function VideoPlayer({ videoId, title }: VideoPlayerProps) {
  if (videoId === '') return null;
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: '#000000' }}>
      <Box
        component="iframe"
        src={videoEmbedUrl(videoId)}
        title={title}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
      />
    </Box>
  );
}
