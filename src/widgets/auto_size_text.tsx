import { Fragment, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  maxLines: number;
  style?: CSSProperties;
  /** A character after which the text may also break (such as "@" in an e-mail address). */
  breakAfter?: string;
}

function withBreaks(text: string, breakAfter: string | undefined): ReactNode {
  if (breakAfter === undefined || !text.includes(breakAfter)) return text;
  const parts = text.split(breakAfter);
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          {breakAfter}
          <wbr />
        </>
      )}
    </Fragment>
  ));
}

/**
 * Text that lowers its size step by step (down to `minFontSize`) until it fits in `maxLines` lines
 * and in its width. Words are never broken inside; the text breaks between them (and after
 * `breakAfter`).
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  maxLines,
  style,
  breakAfter,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    setSize(maxFontSize);
  }, [text, maxFontSize]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || size <= minFontSize) return;
    const tooTall = element.scrollHeight > element.clientHeight + 1;
    const tooWide = element.scrollWidth > element.clientWidth + 1;
    if (tooTall || tooWide) setSize((s) => Math.max(minFontSize, s - 1));
  }, [size, minFontSize, text]);

  return (
    <div
      ref={ref}
      style={{
        ...style,
        wordBreak: 'normal',
        overflowWrap: 'normal',
        fontSize: size,
        lineHeight: 1.3,
        maxHeight: `${maxLines * 1.3}em`,
        maxWidth: '100%',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {withBreaks(text, breakAfter)}
    </div>
  );
}
