/*
 * Collects one kind of problem and a free description, checks both and sends them as feedback. The
 * two inputs live in local state, and the submit handler lets the rules module judge them before
 * any request is made. A success leads back to the previous screen, while a failure leaves the
 * form open with its input, so the user can send again.
 */
import { CheckBox, Divider, Toast } from 'kit';
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../app/config';
import { useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { setUnit, showFailure } from '../../app/utils';
import { MyKeyboardAvoidingView } from '../../components';
import { addFeedback } from '../../services/account';
import {
  chosenAfter,
  FEEDBACK_KINDS,
  feedbackFields,
  feedbackProblem,
  IDEA_MAX_LENGTH,
  ideaCounter,
  type FeedbackKind,
} from './feedbackRules';
import { FormButton } from './FormButton';

/**
 * Puts the mark for a required section, "(必选)", before the title, so callers pass the bare title.
 */
function SectionHead({ title }: { title: string }) {
  return (
    <View style={styles.head}>
      <Text style={styles.headText}>{`(必选) ${title}`}</Text>
    </View>
  );
}

/** The feedback form: one kind of problem at most, and a description of ten characters or more. */
export function Feedback({ navigation }: ScreenProps<'Feedback'>) {
  // Null means that nothing is chosen. One value instead of a set is what limits the form to a
  // single kind.
  const [chosen, setChosen] = useState<FeedbackKind | null>(null);
  const [idea, setIdea] = useState('');

  const submit = useSendOnce(async () => {
    const problem = feedbackProblem(chosen, idea);
    // The test for null also narrows the type, so that feedbackFields below receives a real
    // FeedbackKind. This return comes before the loading toast is shown, so it leaves nothing to
    // hide.
    if (problem || chosen === null) {
      Toast.info(problem);
      return;
    }
    Keyboard.dismiss();
    Toast.loading();
    try {
      // A rejection here skips both the success toast and goBack, which is why the chosen kind and
      // the text survive a failed attempt.
      await addFeedback(feedbackFields(chosen, idea));
      Toast.success({ title: '提交成功' });
      navigation.goBack();
    } catch (failure) {
      showFailure(failure);
    } finally {
      // Runs after success and failure alike; without it the loading toast from above would not be
      // taken down by this handler.
      Toast.hideLoading();
    }
  });

  // With "handled", a tap on a checkbox or the button works at once while the keyboard is open,
  // instead of being used up to close it. Each checkbox passes its change through chosenAfter as a
  // functional update, so the rule sees the latest choice.
  return (
    <MyKeyboardAvoidingView style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SectionHead title="请选择你想反馈的问题点" />
        <Divider />
        <View style={styles.kinds}>
          {FEEDBACK_KINDS.map((kind) => (
            <View key={kind} style={styles.kind}>
              <CheckBox
                value={chosen === kind}
                onChange={(checked) => setChosen((current) => chosenAfter(current, kind, checked))}
                accessibilityLabel={kind}
              >
                <Text style={styles.kindText}>{kind}</Text>
              </CheckBox>
            </View>
          ))}
        </View>
        <SectionHead title="请补充详细问题和意见" />
        <View style={styles.ideaBox}>
          <TextInput
            multiline
            maxLength={IDEA_MAX_LENGTH}
            placeholder="请输入不少于10个字的描述"
            placeholderTextColor="#C0C5CC"
            textAlignVertical="top"
            value={idea}
            onChangeText={setIdea}
            style={styles.idea}
          />
          <Text style={styles.counter}>{ideaCounter(idea)}</Text>
        </View>
        <FormButton title="提交" onPress={submit.send} busy={submit.busy} />
      </ScrollView>
    </MyKeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  content: { paddingBottom: setUnit(60) },
  head: { backgroundColor: '#F5F6F7', paddingHorizontal: setUnit(33), paddingVertical: setUnit(20) },
  headText: { fontSize: setUnit(26), color: '#8C8C8C' },
  kinds: { backgroundColor: '#fff', paddingVertical: setUnit(10) },
  kind: { paddingHorizontal: setUnit(33), paddingVertical: setUnit(12) },
  kindText: { fontSize: setUnit(28), color: '#434343', marginLeft: setUnit(12) },
  ideaBox: { backgroundColor: '#fff', padding: setUnit(33) },
  idea: { height: setUnit(240), fontSize: setUnit(28), color: '#333', padding: 0 },
  counter: { textAlign: 'right', fontSize: setUnit(24), color: '#8C8C8C', marginTop: setUnit(12) },
});
