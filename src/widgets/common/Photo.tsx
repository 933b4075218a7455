import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import { useState } from 'react';
import { isSafeWebUrl } from '../../services/links';
import { palette } from '../../theme';
import { PLACEHOLDER_ICON_COLOR } from './EmptyState';

const ASSET_PREFIX = 'asset:';
// Plain relative file paths only: a leading "/" or "\" would make "//host/x" reach another site.
const ASSET_PATH = /^[\w-][\w.-]*(?:\/[\w.-]+)*$/;

/**
 * The address an `<img>` may load for a photo url from a document, or undefined when it must show
 * the fallback: only https pictures and the app's own files are ever fetched.
 */
export function photoSource(url: string | null | undefined): string | undefined {
  const text = (url ?? '').trim();
  if (text === '') return undefined;
  if (text.startsWith(ASSET_PREFIX)) {
    const path = text.slice(ASSET_PREFIX.length);
    return ASSET_PATH.test(path) ? `${import.meta.env.BASE_URL}${path}` : undefined;
  }
  return isSafeWebUrl(text) ? text : undefined;
}

export interface PhotoProps {
  url: string | null | undefined;
  height?: number | string;
  width?: number | string;
  /** Width over height; the box then takes its height from its width. */
  aspectRatio?: number;
  /** Null for a panel with words over its picture: the backdrop alone, no icon under the words. */
  fallbackIcon?: typeof SvgIcon | null;
  /** Photos are decorative unless the caller says what they show. */
  alt?: string;
  /** The box's colour while loading or without a picture; dark under white words laid over the photo. */
  backdrop?: string;
}

// Bare numbers in `sx` up to 1 mean fractions of the parent; sizes here are always pixels.
const size = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

interface LoadState {
  /** The picture last loaded, kept on screen while the next one loads. */
  loaded?: string;
  failed?: string;
}

const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

/** A picture that covers its box, with a quiet fallback when there is none or it cannot load. */
export function Photo({ url, height, width, aspectRatio, fallbackIcon: Fallback = ImageOutlined, alt = '', backdrop = palette.tint }: PhotoProps) {
  const src = photoSource(url);
  const [state, setState] = useState<LoadState>({});

  const box =
    aspectRatio !== undefined
      ? { width: size(width ?? '100%'), aspectRatio: String(aspectRatio) }
      : { width: size(width ?? '100%'), height: size(height ?? '100%') };

  const failed = src === undefined || state.failed === src;
  const ready = src !== undefined && state.loaded === src;
  const previous = !failed && !ready ? state.loaded : undefined;

  return (
    <Box
      sx={{ ...box, position: 'relative', overflow: 'hidden', flexShrink: 0, backgroundColor: backdrop }}
      {...(failed && alt !== '' ? { role: 'img', 'aria-label': alt } : {})}
    >
      {failed ? (
        Fallback !== null && (
          <Box sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Fallback sx={{ fontSize: '30px', color: PLACEHOLDER_ICON_COLOR }} />
          </Box>
        )
      ) : (
        <>
          {previous !== undefined && <Box component="img" key={previous} src={previous} alt={alt} sx={fill} />}
          {/* Keyed by address, so the element that loaded is the one that stays. */}
          <Box
            component="img"
            key={src}
            src={src}
            alt={alt}
            loading="lazy"
            decoding="async"
            aria-hidden={ready ? undefined : true}
            onLoad={() => setState({ loaded: src })}
            onError={() => setState({ failed: src })}
            sx={{ ...fill, opacity: ready ? 1 : 0 }}
          />
        </>
      )}
    </Box>
  );
}
