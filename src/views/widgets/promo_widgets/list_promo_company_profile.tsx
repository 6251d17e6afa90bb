/*
 * Shows a signed-in company's picture in a circle, its name below, and a button that opens the
 * page for editing that company. The company is read from the controller during an observed
 * render, so observable changes to it redraw the block. All the main sizes derive from the screen
 * width, and one icon stands in both for a missing picture and for one that fails to load.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import type { AuthenticationController } from '@/controllers/model_controllers/authentication_controllers/authentication_controller';
import { pushPage } from '@/services/navigation_services/navigation_service';
import { colors } from '@/services/theme_services/theme_service';
import { useScreenSize } from '@/views/layout/screen_size';
import { EditCompanyProfilePage } from '@/views/pages/company_pages/edit_company_profile_page';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { HeaderWidget } from '@/views/widgets/main_page_widgets/header_widget';
import { NetworkImage } from './network_image';
import { ShinePlaceholder } from './shine_placeholder';

/** The vendor's header on My Promos: logo, business name and "Edit Profile". */
export const ListPromoCompanyProfile = observer(function ListPromoCompanyProfile({
  authenticationController,
}: {
  authenticationController: AuthenticationController;
}) {
  const { width } = useScreenSize();
  const company = authenticationController.company;
  // Two fifths of the width: on a screen 400 wide the circle is 160 across with a radius of 80,
  // the icon is 80, and the block is at least about 286 high.
  const diameter = (width / 5) * 2;
  // Built once per render because two places use it: directly when the company has no image, and
  // as the failure view when its image cannot be loaded.
  const placeholderIcon = (
    <Ionicons name="business-outline" size={width / 5} color={colors.placeholderGrey} />
  );
  return (
    // A long business name makes the block taller rather than spill over the app bar.
    <View style={[styles.block, { width, minHeight: width / 1.4 }]}>
      <View
        style={[styles.avatar, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        {company.companyImage ? (
          <NetworkImage
            uri={company.companyImage}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Company logo"
            placeholder={() => <ShinePlaceholder width={diameter} />}
            failure={placeholderIcon}
          />
        ) : (
          placeholderIcon
        )}
      </View>
      <View style={styles.gap10} />
      <HeaderWidget text={company.companyName ?? ''} fontSize={30} centred />
      <View style={styles.gap20} />
      <CustomButtonWidget
        label="Edit Profile"
        backgroundColor={colors.fieldFill}
        textColor={colors.dark}
        onPress={() => pushPage(() => <EditCompanyProfilePage company={company} />)}
      />
      <View style={styles.gap20} />
    </View>
  );
});

/**
 * The avatar's hidden overflow cuts the square picture to the circle; without it the corners could
 * show outside the radius.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  avatar: {
    backgroundColor: colors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
