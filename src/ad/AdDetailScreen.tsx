import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { apiClient, isJsonObject } from '../core/client/ApiClient';
import { ApiError } from '../core/client/ApiError';
import { Button } from '../core/ui/Button';
import { showAmountDialog } from '../core/dialogs/AmountDialog';
import { showChoiceDialog } from '../core/dialogs/ChoiceDialog';
import { showNotice } from '../core/dialogs/dialogStore';
import { Spinner } from '../core/ui/Spinner';
import { FailureView } from '../core/ui/FailureView';
import { showErrorDialog } from '../core/dialogs/ErrorDialog';
import { ensureSignedIn } from '../core/session/ensureSignedIn';
import { openScreen } from '../core/navigation/navigation';
import { IconAction } from '../core/ui/IconAction';
import { readOptionItems, type OptionItem } from '../core/config/OptionItem';
import { openExternalUrl } from '../core/links/openExternalUrl';
import { shareAd } from '../core/links/shareAd';
import {
  priceColour,
  brandColour,
  darkGreen,
  darkText,
  greyText,
  paleGreen,
  paleYellow,
  urgentColour,
  white,
} from '../core/ui/theme';
import { TitleBar } from '../core/shell/TitleBar';
import { encodeUriComponent } from '../core/client/uriComponent';
import { apiPath } from '../core/client/apiPath';
import { isWholeNumber } from '../core/client/json';
import { useStillShown } from '../core/hooks/useStillShown';
import { AdGallery } from './AdGallery';
import { infoLine, readAd, type AdView } from './adView';
import { askSellerMessage } from './MessageDialog';
import { ContactBar } from './ContactBar';
import { SellerCard } from './SellerCard';

const LOAD_FAILED = 'ইন্টারনেট সংযোগ নেই।';
const FAVOURITE_ADDED = 'পছন্দের তালিকায় রাখা হলো';
const FAVOURITE_REMOVED = 'পছন্দের তালিকা থেকে সরানো হলো';
const REPORT_THANKS = 'ধন্যবাদ';
const WHATSAPP_CHAT = 'https://wa.me/88';

const FIELD_LABEL_WIDTH = 130;
const END_SPACE = 90;

function replyMessage(reply: unknown): string {
  return isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : '';
}

type Load = { state: 'loading' } | { state: 'loaded'; ad: AdView } | { state: 'failed'; failure: unknown };

interface Props {
  adId: number;
}

/** One ad in full, with every way of getting in touch with its seller. */
export function AdDetailScreen({ adId }: Props) {
  const stillShown = useStillShown();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const signingIn = useRef<Promise<boolean> | null>(null);
  const adPath = apiPath`/ads/${adId}`;

  useEffect(() => {
    apiClient()
      .fetchAd(adId)
      .then(
        (reply) => {
          if (stillShown()) setLoad({ state: 'loaded', ad: readAd(reply) });
        },
        (failure: unknown) => {
          if (stillShown()) setLoad({ state: 'failed', failure });
        },
      );
  }, [adId, stillShown]);

  const ad = load.state === 'loaded' ? load.ad : undefined;

  /** One login screen at a time: a tap while it is opening waits for the same sign-in. */
  function signIn(): Promise<boolean> {
    signingIn.current ??= ensureSignedIn().finally(() => {
      signingIn.current = null;
    });
    return signingIn.current;
  }

  async function toggleFavourite() {
    if (!(await signIn()) || !stillShown()) return;
    try {
      const reply = await apiClient().postJson(`${adPath}/favourite`);
      if (!isJsonObject(reply) || typeof reply.is_favourite !== 'boolean') {
        throw new Error('The favourite reply carries no "is_favourite"');
      }
      const isFavourite = reply.is_favourite;
      if (!stillShown()) return;
      setLoad((current) =>
        current.state === 'loaded' ? { ...current, ad: { ...current.ad, isFavourite } } : current,
      );
      showNotice(isFavourite ? FAVOURITE_ADDED : FAVOURITE_REMOVED);
    } catch (failure) {
      if (stillShown()) await showErrorDialog(failure);
    }
  }

  const share = (shown: AdView) => shareAd(shown.title, shown.priceText, shown.url);

  async function report() {
    let options: OptionItem[];
    try {
      options = readOptionItems((await apiClient().loadConfig()).report_reasons);
    } catch {
      return;
    }
    if (!stillShown()) return;
    const reason = await showChoiceDialog({ title: 'বিজ্ঞাপনটি রিপোর্ট করুন', options });
    if (reason === undefined || !stillShown()) return;
    try {
      const message = replyMessage(await apiClient().postJson(`${adPath}/report`, { reason }));
      if (stillShown()) showNotice(message !== '' ? message : REPORT_THANKS);
    } catch (failure) {
      if (stillShown()) await showErrorDialog(failure);
    }
  }

  async function contactByPhone(shown: AdView, app: 'call' | 'whatsapp') {
    const phone = shown.phones[0];
    if (phone === undefined) return;
    // Counts a use of the seller's number; nobody waits for it or hears of its failure.
    apiClient()
      .postJson(`${adPath}/phone-view`)
      .catch(() => {});
    const digits = phone.replace(/[^0-9]/g, '');
    const text = `Tazumo-এ আপনার বিজ্ঞাপন "${shown.title}" দেখেছি।`;
    const url =
      app === 'call' ? `tel:${digits}` : `${WHATSAPP_CHAT}${digits}?text=${encodeUriComponent(text)}`;
    const opened = await openExternalUrl(url);
    if (!opened && stillShown()) showNotice(phone);
  }

  async function startConversation(body: { body: string } | { offer: number }) {
    try {
      const reply = await apiClient().postJson(`${adPath}/message`, body);
      if (!stillShown()) return;
      const conversationId = isJsonObject(reply) ? reply.id : undefined;
      if (isWholeNumber(conversationId)) {
        openScreen('Chat', { conversationId });
        return;
      }
      // Sent, but the reply names no conversation to open: the page passes on the service's words.
      const message = replyMessage(reply);
      if (message === '') throw new Error('The message reply names no conversation');
      showNotice(message);
    } catch (failure) {
      if (stillShown()) await showErrorDialog(failure);
    }
  }

  async function message() {
    if (!(await signIn()) || !stillShown()) return;
    const text = await askSellerMessage();
    if (text === undefined || !stillShown()) return;
    await startConversation({ body: text });
  }

  async function offer(shown: AdView) {
    if (!(await signIn()) || !stillShown()) return;
    const amount = await showAmountDialog({ title: 'দাম অফার করুন', askingPrice: shown.price });
    if (amount === undefined || !stillShown()) return;
    await startConversation({ offer: amount });
  }

  const actions = ad && (
    <>
      <IconAction
        icon={ad.isFavourite ? 'heart' : 'heart-outline'}
        iconColor={white}
        onPress={() => void toggleFavourite()}
        tooltip="পছন্দ"
        pressed={ad.isFavourite}
        testID="ad_detail.favourite"
      />
      {ad.live !== false && (
        <IconAction
          icon="share-variant"
          iconColor={white}
          onPress={() => void share(ad)}
          tooltip="শেয়ার"
          testID="ad_detail.share"
        />
      )}
      {!ad.isMine && (
        <IconAction
          icon="flag-outline"
          iconColor={white}
          onPress={() => void report()}
          tooltip="রিপোর্ট"
          testID="ad_detail.report"
        />
      )}
    </>
  );

  return (
    <View style={styles.page} testID="ad_detail">
      <TitleBar showMessages={false} showSearch={false} extraActions={actions} />
      {load.state === 'loading' && (
        <View style={styles.centred}>
          <Spinner size="large" color={brandColour} testID="ad_detail.loading" />
        </View>
      )}
      {load.state === 'failed' && (
        <FailureView
          text={load.failure instanceof ApiError ? load.failure.message : LOAD_FAILED}
          testID="ad_detail.failure"
        />
      )}
      {ad && (
        <ScrollView style={styles.page}>
          <AdGallery photos={ad.photos} />
          <View style={styles.body}>
            <Text variant="headlineSmall" style={styles.title}>
              {ad.title}
            </Text>
            <View style={styles.priceRow}>
              {ad.urgent && (
                <Text style={styles.urgent} testID="ad_detail.urgent">
                  জরুরি
                </Text>
              )}
              <Text variant="titleLarge" style={styles.price}>
                {ad.priceText}
              </Text>
              {ad.negotiable && <Text style={styles.grey}>(আলোচনা সাপেক্ষে)</Text>}
            </View>
            <Text style={styles.grey} testID="ad_detail.info">
              {infoLine(ad)}
            </Text>
            {!ad.isMine && ad.price > 0 && (
              <Button
                mode="outlined"
                icon="tag-outline"
                textColor={darkGreen}
                style={styles.offer}
                onPress={() => void offer(ad)}
                testID="ad_detail.offer"
              >
                দাম অফার করুন
              </Button>
            )}
            {ad.isMine && ad.live === true && (
              <View style={styles.ownerShare} testID="ad_detail.owner_share">
                <Text style={styles.ownerShareText}>
                  Facebook আর WhatsApp-এ শেয়ার করুন, তাড়াতাড়ি বিক্রি হবে।
                </Text>
                <Button mode="contained" icon="share-variant" onPress={() => void share(ad)}>
                  শেয়ার
                </Button>
              </View>
            )}
            <Divider style={styles.divider} />
            {ad.fields.length > 0 && (
              <>
                <View style={styles.fields} testID="ad_detail.fields">
                  {ad.fields.map((field, index) => (
                    <View key={index} style={styles.fieldRow}>
                      <Text style={[styles.grey, styles.fieldLabel]}>{field.label}</Text>
                      <Text style={styles.fieldValue}>{field.value}</Text>
                    </View>
                  ))}
                </View>
                <Divider style={styles.divider} />
              </>
            )}
            <Text variant="titleMedium" style={styles.heading}>
              বিবরণ
            </Text>
            <Text selectable style={styles.description} testID="ad_detail.description">
              {ad.description}
            </Text>
            <Divider style={styles.divider} />
            {ad.seller && <SellerCard seller={ad.seller} />}
            <View style={styles.safety} testID="ad_detail.safety">
              <Text style={styles.safetyText}>
                নিরাপদ থাকুন: জিনিস নিজে দেখে তারপর টাকা দিন। আগে টাকা পাঠাবেন না।
              </Text>
            </View>
            <View style={styles.endSpace} />
          </View>
        </ScrollView>
      )}
      {ad && !ad.isMine && (
        <ContactBar
          hasPhone={ad.phones.length > 0}
          onCall={() => void contactByPhone(ad, 'call')}
          onWhatsApp={() => void contactByPhone(ad, 'whatsapp')}
          onMessage={() => void message()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 14, gap: 8 },
  title: { fontWeight: 'bold', color: darkText },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  urgent: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 11,
    fontWeight: 'bold',
    color: white,
    backgroundColor: urgentColour,
  },
  price: { fontWeight: 'bold', color: priceColour },
  grey: { color: greyText },
  offer: { alignSelf: 'flex-start', borderColor: brandColour },
  ownerShare: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: paleGreen,
  },
  ownerShareText: { flex: 1, color: darkGreen },
  divider: { marginVertical: 6 },
  fields: { gap: 8 },
  fieldRow: { flexDirection: 'row', gap: 8 },
  fieldLabel: { width: FIELD_LABEL_WIDTH },
  fieldValue: { flex: 1, fontWeight: '600', color: darkText },
  heading: { fontWeight: 'bold' },
  description: { color: darkText, lineHeight: 22 },
  safety: { padding: 12, borderRadius: 10, backgroundColor: paleYellow, marginTop: 6 },
  safetyText: { color: darkText },
  endSpace: { height: END_SPACE },
});
