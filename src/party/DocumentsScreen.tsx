import { useTranslation } from 'react-i18next';
import { TitleBar } from '../ui/bars/bars.tsx';

/** One party's documents. Stands in with its title bar until the documents grid is built. */
export function DocumentsScreen({ uuid }: { uuid: string }) {
  const { t } = useTranslation();
  void uuid;
  return (
    <div>
      <TitleBar title={t('docs')} />
    </div>
  );
}
