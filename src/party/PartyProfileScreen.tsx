import { TitleBar } from '../ui/bars/bars.tsx';
import styles from './PartyProfileScreen.module.css';

/** One party's profile, opened from the parties list with the party's uuid, logo and name. */
export function PartyProfileScreen({
  uuid,
  logo,
  name,
}: {
  uuid: string | undefined;
  /** File reference of the logo; may be absent. */
  logo: string | undefined;
  name: string | undefined;
}) {
  void uuid;
  void logo;
  return (
    <div>
      <TitleBar title="Tevora" />
      <h2 className={styles.name}>{name}</h2>
    </div>
  );
}
