import { TitleBar } from '../ui/bars/bars.tsx';

/** One stored document. Stands in with its title bar until the viewer is built. */
export function PdfViewerScreen({ file }: { file: string }) {
  void file;
  return (
    <div>
      <TitleBar title="Tevora" />
    </div>
  );
}
