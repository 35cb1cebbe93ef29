// The kit's own copy of the "Inter" family (bundled files, never a remote font).
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';

export const kitFontFamily = 'Inter';
