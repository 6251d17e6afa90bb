import { showMainPage } from '@/services/navigation_services/navigation_service';
import { images } from '@/views/images';
import { NoDataFoundWidget } from './no_data_found_widget';

/** What an address that leads nowhere shows, with the way home. */
export function NotFoundWidget({ message }: { message: string }) {
  return (
    <NoDataFoundWidget
      image={images.logo}
      title="Not Found"
      message={message}
      buttonLabel="View All Promos"
      onButtonPress={() => showMainPage()}
    />
  );
}
