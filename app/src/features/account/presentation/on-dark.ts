// Texts on the dark header cards keep their own colours in both themes.
export const onDarkTitle = { color: '#FFFFFF', fontWeight: 800 } as const;
export const onDarkLine = { color: '#C9DCE6' } as const;
export const darkHeaderBackground = 'linear-gradient(135deg, #0B1B2B 0%, #123B52 100%)';
