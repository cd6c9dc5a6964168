import { TitleBar } from '../app/bars.tsx';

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
      <h2 style={{ margin: 16, font: '400 18px var(--font-bd)' }}>{name}</h2>
    </div>
  );
}
