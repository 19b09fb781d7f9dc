/*
 * Draws a decorative circle, hidden from screen readers, whose emoji scales with it: size 28 gives
 * a 15.4 pixel font.
 */
import Box from '@mui/material/Box';

/** The small round 🤖 badge beside the assistant's turns. */
export function RobotBadge({ size = 28 }: { size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        fontSize: size * 0.55,
        bgcolor: '#10C8C924',
      }}
    >
      🤖
    </Box>
  );
}
