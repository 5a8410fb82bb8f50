/*
 * Switches one tab between the list of services and the messages of the chosen one, with
 * showMessages as the single flag. Choosing a service sets it; the header's back icon, the phone's
 * back button, the browser's back step and a reset route param clear it. ViewMessageList gets no
 * props here, because ServiceListView puts the chosen record in the store before it calls
 * onSelectService.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { goBack } from '../navigation/navigation_service';
import { BaseContainer } from '../components/BaseContainer';
import { Header } from '../components/Header';
import { i18n } from '../i18n/localization';
import { holdBackStep } from '../platform/browser_back';
import { excludeSvKeyInServiceListScreen } from './service_list_exclusions';
import { ServiceListView } from './ServiceListView';
import { ViewMessageList } from './ViewMessageList';

interface Props {
  route?: { params?: { notFetch?: boolean; reset?: boolean } };
  navigation?: { setParams(params: Record<string, unknown>): void };
}

/** The Message tab: the companies and services, or the chosen service's messages. */
export function ServiceListScreen({ route, navigation }: Props) {
  const [showMessages, setShowMessages] = useState(false);
  const mounted = useRef(true);
  const notFetch = route?.params?.notFetch ?? false;
  const reset = route?.params?.reset === true;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    // The param is put back to false after use, so that the next reset: true is a change again and
    // runs this effect once more.
    if (!reset) return;
    // The tab was selected again: back to the service list.
     
    if (mounted.current) setShowMessages(false);
    navigation?.setParams({ reset: false });
  }, [reset, navigation]);

  useFocusEffect(
    useCallback(() => {
      // The handler closes over showMessages, so it is registered anew whenever that flag changes.
      // Returning true keeps the system from also acting on the press.
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        if (showMessages) {
          setShowMessages(false);
          return true;
        }
        goBack();
        return true;
      });
      return () => back.remove();
    }, [showMessages]),
  );

  // In the browser its back button leaves the messages for the service list, as the phone's does.
  useEffect(() => {
    if (!showMessages) return undefined;
    // Whatever holdBackStep returns becomes the effect's cleanup, run when the messages close or
    // the screen unmounts.
    return holdBackStep(() => {
      if (mounted.current) setShowMessages(false);
    });
  }, [showMessages]);

  const onSelectService = useCallback(async () => {
    setShowMessages(true);
  }, []);

  return (
    <BaseContainer showSecondBg disableInsetTop darkContentStatusbar>
      <View style={styles.frame} testID="service-list-screen">
        <Header title={i18n('ANNOUNCEMENT_FROM_HR')} disableBackIcon={!showMessages} onPressBack={() => setShowMessages(false)} />
        {showMessages ? (
          <ViewMessageList />
        ) : (
          <ServiceListView
            excludeMsgGroup={excludeSvKeyInServiceListScreen}
            notFetch={notFetch}
            onSelectService={onSelectService}
          />
        )}
      </View>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
