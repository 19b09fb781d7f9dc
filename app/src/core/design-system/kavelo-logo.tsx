/*
 * Draws the logo as one SVG in fixed natural units and lets a single scale factor fit it to the
 * box it is given. The mark is a nested SVG with its own 192 by 150 coordinates, and the word is
 * placed after it. Colours depend on one light-or-dark decision.
 */
import { useTheme } from '@mui/material/styles';

export interface KaveloLogoProps {
  width: number;
  height: number;
  /** Forces the foreground; by default it follows the theme. */
  dark?: boolean;
}

/**
 * These three paths use the coordinates of the inner 192 by 150 view box, not the outer natural
 * units.
 */
const markPath = 'M20 112 57 22l38 62 38-62 38 90';
const roofPath = 'M62 124 101 91h24l39 33';
const dashesPath = 'M113 121v-12M113 101v-9M113 84v-6';

// Natural size of the pair: the mark drawn 34 high, 9 of gap, then the word.
const markHeight = 34;
/**
 * Keeps the proportions of the mark's view box: 192 / 150 × 34 = 43.52.
 */
const markWidth = (192 / 150) * markHeight;
const gap = 9;
/**
 * The text is stretched or squeezed to exactly this width through `textLength`, so the layout
 * holds even if a fallback font is used.
 */
const wordWidth = 122;
const naturalWidth = markWidth + gap + wordWidth;
const naturalHeight = markHeight;

/** The brand mark and word, always left to right, shrunk to fit its box. */
export function KaveloLogo({ width, height, dark }: KaveloLogoProps) {
  const theme = useTheme();
  // `??` lets an explicit `false` win over a dark theme; only a missing flag falls back to it.
  const onDark = dark ?? theme.palette.mode === 'dark';
  const foreground = onDark ? '#F7FAFC' : '#071426';
  const wordColor = onDark ? '#FFFFFF' : '#071426';
  // The 1 stops enlargement: a 200 by 40 box leaves the logo at 174.52 by 34. A 90 by 100 box
  // gives about 0.52, so the logo is about 90 by 17.5.
  const scale = Math.min(1, width / naturalWidth, height / naturalHeight);
  return (
    <svg
      role="img"
      aria-label="KAVELO"
      direction="ltr"
      width={naturalWidth * scale}
      height={naturalHeight * scale}
      viewBox={`0 0 ${naturalWidth} ${naturalHeight}`}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <svg
        width={markWidth}
        height={markHeight}
        viewBox="0 0 192 150"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        <path d={markPath} stroke="#10C8C9" strokeWidth={20} />
        <path d={markPath} stroke="#2E7FE7" strokeOpacity={0.78} strokeWidth={7} />
        <path data-part="foreground" d={roofPath} stroke={foreground} strokeWidth={11} />
        <path d={dashesPath} stroke={foreground} strokeWidth={6} />
      </svg>
      <text
        aria-hidden="true"
        x={markWidth + gap}
        y={naturalHeight / 2}
        dominantBaseline="central"
        fill={wordColor}
        fontFamily="Manrope, sans-serif"
        fontSize={24}
        fontWeight={800}
        letterSpacing={3}
        textLength={wordWidth}
        lengthAdjust="spacingAndGlyphs"
      >
        KAVELO
      </text>
    </svg>
  );
}
