import { TabPageWidget } from '../../widgets/main_page_widgets/tab_page_widget';

export function LocationBasedPromoPage() {
  return <TabPageWidget title="Location" />;
}
