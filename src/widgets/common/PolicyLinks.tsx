import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import type { MouseEvent } from 'react';
import { buildConfig } from '../../config';
import { isSafeWebUrl, openExternal } from '../../services/links';
import { bodyFontFamily, palette } from '../../theme';

const POLICIES = [
  { label: 'Refunds & cancellations', page: 'refunds.html' },
  { label: 'Privacy', page: 'privacy.html' },
  { label: 'Terms', page: 'terms.html' },
] as const;

/** The address of one legal page under the configured site. */
export function policyUrl(page: string, base: string = buildConfig.legalBase): string {
  return `${base.replace(/\/+$/, '')}/legal/${page}`;
}

const small = { fontFamily: bodyFontFamily, fontSize: '12px', lineHeight: 1.4 } as const;

export interface PolicyLinksProps {
  /** Words before the links, such as "By paying you agree to our". */
  lead?: string;
}

/** The refund, privacy and terms pages, each opened in the phone's browser. */
export function PolicyLinks({ lead }: PolicyLinksProps) {
  return (
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'baseline', columnGap: '10px', rowGap: '4px' }}
    >
      {lead !== undefined && (
        <Box component="span" sx={{ ...small, color: palette.muted }}>
          {lead}
        </Box>
      )}
      {POLICIES.map(({ label, page }) => {
        const url = policyUrl(page);
        // A build pointed at a non-https site gets words, not a link that would open it.
        if (!isSafeWebUrl(url)) {
          return (
            <Box component="span" key={page} sx={{ ...small, color: palette.terracottaText }}>
              {label}
            </Box>
          );
        }
        const open = (event: MouseEvent) => {
          event.preventDefault();
          void openExternal(url);
        };
        return (
          <Link
            key={page}
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            onClick={open}
            underline="always"
            sx={{ ...small, color: palette.terracottaText, textDecorationColor: 'currentColor' }}
          >
            {label}
          </Link>
        );
      })}
    </Box>
  );
}
