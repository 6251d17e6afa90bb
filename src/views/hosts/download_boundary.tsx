/*
 * Catches errors thrown while its children render and sorts them by kind. A failed download is
 * replaced by a message with a retry button, drawn as a whole page or as a part of one; any other
 * error is thrown on to the next boundary above. The error held in state decides what is drawn,
 * and clearing it brings the children back.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestMessages } from '@/controllers/request_frame/request_frame';
import { colors } from '@/services/theme_services/theme_service';
import { DownloadFailed, retryDownloads } from '@/services/ui_services/retrying_lazy';
import { images } from '@/views/images';
import { AppBarBackButtonWidget } from '@/views/widgets/main_page_widgets/app_bar_back_button_widget';
import { AppBarTitleWidget } from '@/views/widgets/main_page_widgets/app_bar_title_widget';
import { AppBarWidget } from '@/views/widgets/main_page_widgets/app_bar_widget';
import { CustomButtonWidget } from '@/views/widgets/main_page_widgets/custom_button_widget';
import { NoDataFoundWidget } from '@/views/widgets/main_page_widgets/no_data_found_widget';

const NOT_DOWNLOADED = 'This could not be downloaded. Check your connection, then try again.';

interface Props {
  children: ReactNode;
  /** A whole page, with a way back, rather than a part of one. */
  page?: boolean;
}

/** Where code comes on first use: a failed download says so and offers to try again, instead of blanking the app. */
export class DownloadBoundary extends Component<Props, { failed?: Error }> {
  state: { failed?: Error } = {};

  /**
   * React calls this with whatever a child threw, so the error is stored whatever its kind and
   * render decides what to do with it.
   */
  static getDerivedStateFromError(error: Error) {
    return { failed: error };
  }

  /**
   * An arrow property keeps "this" bound when the method is handed to the buttons as a plain
   * callback.
   */
  private retry = () => {
    // Comes before the state is cleared, because clearing it renders the children again and they
    // should then find their downloads ready for a new attempt.
    retryDownloads();
    this.setState({ failed: undefined });
  };

  render() {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    // Any other fault is not this boundary's to hide.
    if (!(failed instanceof DownloadFailed)) throw failed;
    return this.props.page ? (
      <View style={styles.page}>
        <AppBarWidget
          leading={<AppBarBackButtonWidget />}
          title={<AppBarTitleWidget title="Zintora" />}
        />
        <NoDataFoundWidget
          image={images.logo}
          title={requestMessages.noInternet}
          message={NOT_DOWNLOADED}
          buttonLabel="Try Again"
          onButtonPress={this.retry}
        />
      </View>
    ) : (
      <View style={styles.part} accessibilityRole="alert">
        <Text style={styles.title}>{requestMessages.noInternet}</Text>
        <Text style={styles.message}>{NOT_DOWNLOADED}</Text>
        <CustomButtonWidget label="Try Again" onPress={this.retry} />
      </View>
    );
  }
}

/**
 * The part style fills and centres in whatever space the surrounding view gives it, such as the
 * sized box around the map in the location dialog.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  title: { fontSize: 16, fontWeight: '700', color: colors.dark, textAlign: 'center' },
  message: { fontSize: 14, color: colors.dark, textAlign: 'center' },
});
