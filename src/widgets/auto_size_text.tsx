import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  maxLines: number;
  style?: CSSProperties;
}

/** Text that lowers its size step by step (down to `minFontSize`) until it fits in `maxLines` lines. */
export function AutoSizeText({ text, maxFontSize, minFontSize, maxLines, style }: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    setSize(maxFontSize);
  }, [text, maxFontSize]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || size <= minFontSize) return;
    if (element.scrollHeight > element.clientHeight + 1) setSize((s) => Math.max(minFontSize, s - 1));
  }, [size, minFontSize, text]);

  return (
    <div
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        lineHeight: 1.3,
        maxHeight: `${maxLines * 1.3}em`,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {text}
    </div>
  );
}
