/*
 * Keeps the input bar's wording in two parallel tables, Chinese and English, and hands out one of
 * them by the kit's language. The Chinese table sets the shape that the English one must match.
 */
import { kitLanguage } from '../../../kit/kit_locale';

const zh = {
  titleHint: '请输入标题',
  muted: '当前群主设置为禁言',
  emptyMessage: '不支持发送空消息',
  replySomeone: (name: string) => `回复 ${name}`,
  releaseToSend: '松开发送，按住滑到空白区域取消',
  pressToSpeak: '按住说话',
  talkTooShort: '说话时间太短',
  send: '发送',
  chooseReminder: '选择提醒',
  all: '所有人',
  fileSizeOverLimit: (size: number) => `当前文件大小超出${size}M发送限制，请重新选择`,
  microphoneDenied: '请在设置页面添加麦克风权限',
  permissionDenied: '请在设置页面添加权限',
  shooting: '拍摄',
  file: '文件',
  takePhoto: '拍照',
  takeVideo: '摄像',
  cancel: '取消',
};

/**
 * The type makes a key missing here a compile error, so a new text has to go into both tables.
 */
const en: typeof zh = {
  titleHint: 'Input Title',
  muted: 'Mute',
  emptyMessage: 'Not support empty message',
  replySomeone: (name) => `Reply ${name}`,
  releaseToSend: 'Release to send, hold and swipe to an empty area to cancel',
  pressToSpeak: 'Pressed to speak',
  talkTooShort: 'Talk too short',
  send: 'Send',
  chooseReminder: 'Choose a reminder',
  all: 'All',
  fileSizeOverLimit: (size) => `Oops! File size limit ${size}M.`,
  microphoneDenied: 'Please give your phone micro permission',
  permissionDenied: 'Please add permissions on the settings page',
  shooting: 'Shooting',
  file: 'File',
  takePhoto: 'Take photo',
  takeVideo: 'Take video',
  cancel: 'Cancel',
};

export type InputTexts = typeof zh;

/** The input bar's texts in the chat kit's language. */
export function inputTexts(): InputTexts {
  // Any language but 'en' falls back to Chinese. The choice is made anew on every call.
  return kitLanguage() === 'en' ? en : zh;
}
