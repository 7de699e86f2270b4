import { LANGUAGE_ENTRY, MenuPageView } from '../../components/menu/MenuPageView';

export default function MenuPageWeb() {
  return <MenuPageView entries={[LANGUAGE_ENTRY]} />;
}
