/*
 * Shows a logged-in buyer's system messages page by page, and `NoLogin` to anyone else. The rows
 * live in the screen's own state: the list reports new ones through `onChange`, and opening a
 * message restyles its row there without a new request. Loads start through the list's handle,
 * mode 0 after a login change and mode 1 once everything was marked read. After either way of
 * marking, `getMsgData` is dispatched so that the store's message data follows the server.
 */
import { Divider, Empty, Toast } from 'kit';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, InteractionManager, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app/router';
import { Icons, TouchStyle } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import { userEffects } from '../../app/store/effects';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { setUnit, showFailure } from '../../app/utils';
import { images } from '../../assets/images';
import {
  FetchList,
  HeaderView,
  NoLogin,
  recordsOf,
  type FetchListHandle,
  type PageRequest,
} from '../../components';
import { queryMsg, readAllMsg, readOneMsg } from '../../services/account';
import type { Message as MessageRecord } from '../../services/types';
import {
  canMarkAllRead,
  detailParams,
  isUnread,
  markRead,
  messageKey,
  messageTime,
  SYSTEM_MESSAGES,
} from './messageRules';

/**
 * Also colours the time and the arrow of every row, so a change here shows on unread messages too.
 */
const READ_COLOR = '#BFBFBF';
const UNREAD_COLOR = '#434343';

type RowProps = { message: MessageRecord; onOpen: (message: MessageRecord) => void };

function MessageRow({ message, onOpen }: RowProps) {
  const unread = isUnread(message);
  const color = { color: unread ? UNREAD_COLOR : READ_COLOR };
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={`${unread ? '未读' : '已读'}消息：${message.title ?? ''}`}
      onPress={() => onOpen(message)}
      style={styles.row}
    >
      <View style={styles.firstLine}>
        <Text style={[styles.title, color]} numberOfLines={1}>
          {message.title}
        </Text>
        {unread ? null : <Image source={images.msg_read} style={styles.readMark} accessibilityLabel="已读" />}
        <Text style={styles.time}>{messageTime(message.createTimeDate)}</Text>
        <Icons name="you" size={setUnit(28)} color={READ_COLOR} />
      </View>
      <Text style={[styles.content, color]} numberOfLines={2}>
        {message.content}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Defined outside the component so that its identity stays the same; an inline one would be a new
 * component type on each render and remount every divider.
 */
const Separator = () => <Divider height={1} />;

/** The buyer's box of system messages. */
export function Message() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const vid = useAppSelector((state) => state.user.user.vid);
  const msgData = useAppSelector((state) => state.user.msgData);
  const insets = useSafeAreaInsets();
  const [rows, setRows] = useState<MessageRecord[]>([]);
  // The login seen by the previous render; starting from the current one keeps the first render
  // from counting as a change.
  const [rowsLoggedIn, setRowsLoggedIn] = useState(userInfo);
  // Null while `NoLogin` stands in for the list, hence the optional calls on it.
  const list = useRef<FetchListHandle>(null);

  // Another buyer's messages must not show under a new login: a logout drops the rows.
  if (rowsLoggedIn !== userInfo) {
    // Set during render, so React renders again before drawing the old rows. This line makes the
    // next comparison equal; without it the renders would never end.
    setRowsLoggedIn(userInfo);
    if (!userInfo) setRows([]);
  }

  // First show and every change of login, once the screen has settled.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => {
      if (userInfo) list.current?.fetch(0);
    });
    // A login change or leaving before the interactions end drops the waiting fetch.
    return () => task.cancel();
  }, [userInfo]);

  const loadPage = useCallback(
    async ({ page, limit }: PageRequest): Promise<MessageRecord[]> => {
      try {
        return recordsOf(await queryMsg(vid ?? '', SYSTEM_MESSAGES, page, limit));
      } catch (failure) {
        showFailure(failure);
        // Thrown on after the message is shown, so the list learns that the page failed; an empty
        // array would pass for a page without records.
        throw failure;
      }
    },
    [vid],
  );

  const markAllRead = useSendOnce(async () => {
    if (!canMarkAllRead(userInfo, msgData) || vid === undefined) return;
    Toast.loading();
    try {
      await readAllMsg(vid);
    } catch (failure) {
      showFailure(failure);
      return;
    } finally {
      // Runs on the failure path as well, despite the `return` above, so the loading toast never
      // outlives the request.
      Toast.hideLoading();
    }
    // Reached only when the server accepted the marking. Not awaited: the list reloads without
    // waiting for the store.
    void dispatch(userEffects.getMsgData(vid));
    list.current?.fetch(1);
  });

  const open = async (message: MessageRecord) => {
    // A message already read, or one lacking an id, skips the requests and opens at once.
    if (isUnread(message) && vid !== undefined && message.msgId !== undefined) {
      try {
        await readOneMsg(message.msgId, message.type ?? SYSTEM_MESSAGES, vid);
        await dispatch(userEffects.getMsgData(vid));
        // Works from the current rows, since a page may have arrived during the two awaits; a list
        // captured at the press would undo it.
        setRows((current) => markRead(current, message.msgId));
      } catch {
        // Marking is best effort: the detail opens all the same.
      }
    }
    navigation.navigate('MessageDetail', detailParams(message));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <HeaderView
        title="消息"
        right={
          <Text
            accessibilityRole="button"
            accessibilityLabel="标记已读"
            onPress={() => markAllRead.send()}
            style={styles.markAll}
            suppressHighlighting
          >
            标记已读
          </Text>
        }
      />
      {userInfo ? (
        <FetchList<MessageRecord>
          ref={list}
          fetch={loadPage}
          data={rows}
          onChange={setRows}
          renderItem={({ item }) => <MessageRow message={item} onOpen={(m) => void open(m)} />}
          keyExtractor={messageKey}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<Empty title="暂无消息" style={styles.empty} />}
          accessibilityLabel="消息列表"
        />
      ) : (
        <NoLogin />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  markAll: { fontSize: setUnit(28), color: '#434343' },
  row: { paddingHorizontal: setUnit(25), paddingVertical: setUnit(28), backgroundColor: '#fff' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: setUnit(29) },
  readMark: { width: setUnit(32), height: setUnit(32), marginLeft: setUnit(12) },
  time: { marginLeft: setUnit(12), fontSize: setUnit(24), color: READ_COLOR },
  content: { marginTop: setUnit(14), fontSize: setUnit(25), lineHeight: setUnit(36) },
  empty: { paddingTop: 100 },
});
