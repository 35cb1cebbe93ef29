import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';

// Loaded on the first tap that opens a picture, so that no start carries the viewer.

/** The full-screen viewer of one picture, with pinch zoom; pulled down or tapped beside, it closes. */
export function ImageViewer({ src, alt, close }: { src: string; alt?: string; close: () => void }) {
  return (
    <Lightbox
      open
      close={close}
      slides={[{ src, alt }]}
      plugins={[Zoom]}
      carousel={{ finite: true }}
      controller={{ closeOnPullDown: true, closeOnBackdropClick: true }}
      render={{ buttonPrev: () => null, buttonNext: () => null }}
    />
  );
}
