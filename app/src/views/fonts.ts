// The self-hosted Noto Sans weights that the styles use.
import "@fontsource/noto-sans/latin-200.css";
import "@fontsource/noto-sans/latin-300.css";
import "@fontsource/noto-sans/latin-400.css";
import "@fontsource/noto-sans/latin-600.css";
