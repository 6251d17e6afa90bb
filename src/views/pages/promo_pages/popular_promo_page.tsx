import { TabPageWidget } from '../../widgets/main_page_widgets/tab_page_widget';

export function PopularPromoPage() {
  return <TabPageWidget title="Most Popular" />;
}
