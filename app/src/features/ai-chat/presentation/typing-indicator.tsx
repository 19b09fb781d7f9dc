import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useL10n } from '../../../core/l10n/text-functions';
import { RobotBadge } from './robot-badge';

/** Dot `index` at animation value `t` (0 to 1): the dots brighten one after another. */
export function typingDotOpacity(t: number, index: number): number {
  const c = Math.min(0.5, Math.max(0, t - 0.3 * index));
  return Math.min(1, Math.max(0.3, 0.3 + 0.7 * (c / 0.5)));
}

// The curve sampled into keyframes; the animation restarts at 0 without reversing.
const dotFrames = [0, 1, 2].map((index) => {
  const steps = Array.from({ length: 21 }, (_, step) => step * 5);
  const frames = steps
    .map(
      (percent) => `${percent}% { opacity: ${typingDotOpacity(percent / 100, index).toFixed(3)}; }`,
    )
    .join(' ');
  return keyframes(frames);
});

/** Three dots beside the badge while an answer is on its way. */
function TypingIndicator() {
  const { tr } = useL10n();
  return (
    <Box
      role="status"
      aria-label={tr('المساعد يكتب…')}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, alignSelf: 'flex-end' }}
    >
      <RobotBadge />
      <Box
        sx={{
          display: 'flex',
          gap: 0.75,
          px: 1.5,
          py: 1.25,
          borderRadius: 3,
          bgcolor: 'action.hover',
        }}
      >
        {dotFrames.map((frames, index) => (
          <Box
            key={index}
            sx={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              bgcolor: 'text.secondary',
              opacity: 0.3,
              animation: `${frames} 900ms linear infinite`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0.7 },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

export const _TypingIndicator = TypingIndicator;
