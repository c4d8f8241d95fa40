/*
 * Draws one dashboard tile as a single tappable column and keeps no state of its own. Both texts
 * go through `AutoSizeText` with a size range: the count has one line between 12 and 32, the title
 * up to two lines between 12 and 19.
 */
import { Box, Card, CardActionArea } from '@mui/material';
import { ThemeConstants } from '../core/constants/theme_constants';
import { AutoSizeText } from './auto_size_text';

export interface HomeModuleCardProps {
  imagePath: string;
  title: string;
  /**
   * Ready-made text, shown as it is given.
   */
  countText: string;
  onTap: () => void;
}

// The text theme leaves headlineLarge at the toolkit's default.
const headlineLarge = { fontSize: 32, fontWeight: 400 };

/** A tile of the home dashboard: picture, count and title; a tap is reported. */
export function HomeModuleCard({ imagePath, title, countText, onTap }: HomeModuleCardProps) {
  // Only the family, weight and letter spacing are taken from this style; the title's size comes
  // from the range given to `AutoSizeText`.
  const titleStyle = ThemeConstants.textTheme.titleMedium;
  // Card and action area both take the full height, so the whole tile reacts to a tap and the
  // three parts have room to spread out evenly.
  return (
    <Card elevation={2} sx={{ height: '100%' }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          p: 1,
        }}
      >
        <Box
          component="img"
          src={imagePath}
          alt=""
          sx={{ height: '10vh', maxWidth: '100%', objectFit: 'contain' }}
        />
        <AutoSizeText
          text={countText}
          maxFontSize={headlineLarge.fontSize}
          minFontSize={12}
          maxLines={1}
          style={{ fontWeight: headlineLarge.fontWeight }}
        />
        <AutoSizeText
          text={title}
          maxFontSize={19}
          minFontSize={12}
          maxLines={2}
          style={{
            fontFamily: titleStyle.fontFamily,
            fontWeight: titleStyle.fontWeight,
            letterSpacing: titleStyle.letterSpacing,
            textAlign: 'center',
          }}
        />
      </CardActionArea>
    </Card>
  );
}
