import { when, type IReactionDisposer } from 'mobx';

import { QuizPaperModel } from '../../models/quiz_paper_model';
import { documentFiles } from '../../platform/files/document_files';
import type { DocumentFiles } from '../../platform/files/types';
import { navigation } from '../../platform/navigation/navigation';
import type { LocalNotifications } from '../../platform/notifications/types';
import { Controller } from '../../platform/registry/controller';
import { AppLogger } from '../../utils/logger';
import {
  androidDetails,
  bigPictureFileName,
  bigPictureStyle,
  initializationSettings,
  iosDetails,
  largeIconFileName,
  quizCompletedNotificationId,
} from './notification_texts';

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Announces a finished quiz with a local notification that opens its leaderboard. */
export class NotificationService extends Controller {
  /** Ends the wait of a tap that came before home was up. */
  private _waitingTap: IReactionDisposer | undefined;

  constructor(
    readonly localNotifications: LocalNotifications,
    private readonly _files: DocumentFiles = documentFiles,
  ) {
    super();
  }

  override onClose(): void {
    this._waitingTap?.();
    this._waitingTap = undefined;
    super.onClose();
  }

  override onInit(): void {
    void this._initNotifications();
    super.onInit();
  }

  async showQuizCompletedNotification(
    title?: string,
    body?: string,
    imageUrl?: string,
    payload?: string,
  ): Promise<void> {
    let largeIconPath: string | undefined;
    let bigPicturePath: string | undefined;
    if (imageUrl) {
      largeIconPath = await this._downloadAndSaveFile(imageUrl, largeIconFileName);
      bigPicturePath = await this._downloadAndSaveFile(imageUrl, bigPictureFileName);
    }
    const style =
      bigPicturePath === undefined ? undefined : bigPictureStyle(bigPicturePath, title, body);
    // The notification is built around the large icon: without it nothing is shown.
    if (largeIconPath === undefined) return;

    await this.localNotifications.show(
      quizCompletedNotificationId,
      title,
      body,
      { android: androidDetails(largeIconPath, style), ios: iosDetails },
      payload,
    );
  }

  private async _initNotifications(): Promise<void> {
    try {
      await this.localNotifications.initialize(initializationSettings, (payload) =>
        this._onSelectNotification(payload),
      );
    } catch (error) {
      // Nobody awaits the start-up: a failure would otherwise go unseen.
      AppLogger.e(error);
    }
  }

  private _onSelectNotification(payload: string | undefined): void {
    if (!payload) return;
    try {
      const json: unknown = JSON.parse(payload);
      if (!isJsonMap(json)) throw new Error(`Notification payload is not a JSON map: ${payload}`);
      this._openLeaderboardOverHome(QuizPaperModel.fromJson(json));
    } catch (error) {
      // Thrown inside the platform's event callback, an error would end the app.
      AppLogger.e(error);
    }
  }

  /**
   * Pushes the paper's leaderboard, over home: a tap that started the app arrives while the splash
   * or the introduction is up, and waits until the introduction has made way for "/home" (the
   * stack's replacement would otherwise take the leaderboard with it). Only the latest such tap
   * waits, so a launch the platform reports twice opens one leaderboard.
   */
  private _openLeaderboardOverHome(paper: QuizPaperModel): void {
    this._waitingTap?.();
    this._waitingTap = when(
      () => navigation.stack.some((route) => route.name === '/home'),
      () => {
        this._waitingTap = undefined;
        navigation.push('/leaderboard', paper);
      },
    );
  }

  /** Completes with the stored file's full path, or with none on any failure. */
  private async _downloadAndSaveFile(url: string, fileName: string): Promise<string | undefined> {
    try {
      const directory = await this._files.documentsDirectory();
      const filePath = `${directory}/${fileName}`;
      const response = await fetch(new URL(url).href);
      // Whatever body comes back is kept, whatever the status.
      const bytes = new Uint8Array(await response.arrayBuffer());
      await this._files.writeFile(filePath, bytes);
      return filePath;
    } catch (error) {
      AppLogger.e(error);
      return undefined;
    }
  }
}
