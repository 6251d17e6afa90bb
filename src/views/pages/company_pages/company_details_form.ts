import { useRef } from 'react';
import { Keyboard } from 'react-native';

import type { VenderInfo } from '@/services/http_services/authentication_http_services/authentication_http_service';
import { makeCoordinate } from '@/services/platform/map_view/map_coordinate';
import type { PickedImage } from '@/services/platform/image_picker/image_picker_types';
import { dismissLoading } from '@/services/ui_services/loading_service';
import { errorSnackBarWidget } from '@/views/snack_bars/error_snack_bar_widget';
import type { FormState } from '@/views/widgets/main_page_widgets/form_state';
import { pickLocation } from './location_picking';
import { decimalText, hasLocation } from './location_text';

/**
 * The submit both company forms share: the fields, the logo, then a place on the map.
 * Resolves to the details to send, or undefined once the user has been told what is missing.
 * A form keeps the last place chosen, so backing out of the map reuses it.
 */
export function useCompanyDetailsSubmit(form: FormState) {
  const lastLocation = useRef(makeCoordinate(0, 0));
  return async (name: string, pickedImage: PickedImage | undefined) => {
    Keyboard.dismiss();
    if (!form.validate()) return undefined;
    if (!pickedImage) {
      errorSnackBarWidget('No Image Selected');
      return undefined;
    }
    const location = (await pickLocation()) ?? lastLocation.current;
    lastLocation.current = location;
    if (!hasLocation(location)) {
      errorSnackBarWidget('Unable To Get Location');
      dismissLoading();
      return undefined;
    }
    const details: VenderInfo = {
      name: name.trim(),
      imagePath: pickedImage.uri,
      longitude: decimalText(location.longitude),
      latitude: decimalText(location.latitude),
    };
    return details;
  };
}
