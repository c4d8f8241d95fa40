import { ButtonBase, Card } from '@mui/material';
import { ThemeConstants } from '../../../core/constants/theme_constants';
import { F } from '../../../flavors/flavor_config';
import { launchUrl } from '../../../platform/launcher';
import { AutoSizeText } from '../../../widgets/auto_size_text';

export const homeCardSx = {
  borderRadius: '10px',
  height: '100%',
  minWidth: 0,
  overflow: 'hidden',
} as const;

/** The edition's call centre: its number (tap to call) and its support address (tap to write). */
export function CallCenterCard() {
  const text = ThemeConstants.textTheme;
  const phone = F.callCenterPhone;
  const mail = F.destekMail;
  return (
    <Card
      elevation={3}
      sx={{
        ...homeCardSx,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        p: 1,
      }}
    >
      <img
        src="assets/images/call_center.png"
        alt=""
        style={{ height: '9vh', maxWidth: '100%', objectFit: 'contain' }}
      />
      <AutoSizeText
        text="Çağrı Merkezi"
        maxFontSize={20}
        minFontSize={12}
        maxLines={1}
        style={{ ...text.titleLarge, textAlign: 'center', whiteSpace: 'nowrap' }}
      />
      <ButtonBase
        onClick={() => launchUrl({ scheme: 'tel', path: F.callCenterPath })}
        aria-label={`Ara: ${phone}`}
        sx={{ width: '100%', justifyContent: 'center', borderRadius: 1 }}
      >
        <AutoSizeText
          text={phone}
          maxFontSize={19}
          minFontSize={12}
          maxLines={2}
          style={{ ...text.titleMedium, textAlign: 'center' }}
        />
      </ButtonBase>
      <ButtonBase
        onClick={() => launchUrl({ scheme: 'mailto', path: mail, query: '' })}
        aria-label={`E-posta: ${mail}`}
        sx={{ width: '100%', justifyContent: 'center', borderRadius: 1 }}
      >
        <AutoSizeText
          text={mail}
          maxFontSize={15}
          minFontSize={12}
          maxLines={2}
          style={{ ...text.titleMedium, textAlign: 'center', wordBreak: 'break-all' }}
        />
      </ButtonBase>
    </Card>
  );
}
