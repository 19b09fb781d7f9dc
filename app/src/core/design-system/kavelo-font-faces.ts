// Only the weights the text styles use, Latin and Arabic only, so the first paint fetches little.
import './manrope-latin.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-500.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
