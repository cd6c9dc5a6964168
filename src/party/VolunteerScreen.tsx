import { TitleBar } from '../ui/bars/bars.tsx';

/** Volunteer registration for one party. Stands in with its title bar until the form is built. */
export function VolunteerScreen({ uuid }: { uuid: string }) {
  void uuid;
  return (
    <div>
      <TitleBar title="Tevora" />
    </div>
  );
}
