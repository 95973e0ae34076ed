// The brand's two font families (AppConstants PRIMARY_FONT and SECONDARY_FONT),
// Latin subset only, regular and bold.
import '@fontsource/quicksand/latin-400.css';
import '@fontsource/quicksand/latin-700.css';
import '@fontsource/raleway/latin-400.css';
import '@fontsource/raleway/latin-700.css';
