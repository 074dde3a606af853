import { DialogHost } from '../navigation/DialogHost';
import { KivoLoadingOverlayHost } from '../widgets/KivoLoadingOverlayHost';
import { SlideToastHost } from '../widgets/SlideToastHost';

/** The hosts the first screen does without, in the order the root placed them. */
export function LaterHosts() {
  return (
    <>
      <DialogHost />
      <KivoLoadingOverlayHost />
      <SlideToastHost />
    </>
  );
}
