import type { Theme } from '@react-navigation/native';
import type React from 'react';
import { ControllerSet } from './controllers/Controllers';
import { buildRequestTimeoutMs, buildValues, isDiagnosticBuild } from './buildConfig';
import { debugLog, silenceDebugLog } from './debugLog';
import { initializeBoxStore } from './db/boxStoreStartup';
import { LanguageDB } from './db/LanguageDB';
import { TokenDB } from './db/TokenDB';
import { UserDB } from './db/UserDB';
import { NavigatorKey } from './navigatorKey';
import { platformKeptVault } from './platform/keptVault';
import { lockPortrait } from './platform/orientation';
import { pushAdapter, type PushMessage } from './platform/push';
import type { RouteScreen, RouteTable } from './routes';
import { Settings } from './settings';
import { KeptAnswers } from './storage/KeptAnswers';
import { setKeptAnswers } from './storage/keptStore';
import type { RoleHomes } from './views/homeViewFactory';
import { installSessionRenewal } from './views/res/sessionEnded';
import { VelmoraApp } from './velmoraApp';

type RootListener = (root: React.ReactElement) => void;

/** Where the root goes once start-up is done; the registered component listens. */
export class RootHolder {
  private static root?: React.ReactElement;
  private static listeners = new Set<RootListener>();

  static set(root: React.ReactElement): void {
    RootHolder.root = root;
    for (const listener of RootHolder.listeners) listener(root);
  }

  static get(): React.ReactElement | undefined {
    return RootHolder.root;
  }

  static subscribe(listener: RootListener): () => void {
    RootHolder.listeners.add(listener);
    return () => RootHolder.listeners.delete(listener);
  }
}

/** Push messages received while the app is in the background. */
export async function velmora_firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  void message;
  // Started by the system for the message alone: no root, so nothing to refresh.
  const controllers = NavigatorKey.instance.controllers;
  if (!controllers) return;
  const count = await controllers.general.getMailBoxCount();
  debugLog(String(count));
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer from the push service')), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

export class Main {
  /** How long start-up waits for the push token; a device offline at first start may never get one. */
  static pushTokenTimeoutMs = 10000;

  static async initializeApp(): Promise<void> {
    Settings.notificationsEnabled = true;
    const values = buildValues();
    silenceDebugLog(isDiagnosticBuild(values));
    Settings.requestTimeoutMs = buildRequestTimeoutMs(values) ?? Settings.requestTimeoutMs;
    // The UI layer (React Native) is ready once the bundle runs.
    try {
      await lockPortrait();
    } catch (error) {
      debugLog(`Main initializeApp orientation error: ${String(error)}`);
    }
    await Main._initializeFirebase();
    initializeBoxStore();
    // What a user last saw stays readable offline, sealed on the device.
    setKeptAnswers(new KeptAnswers(platformKeptVault()));
    // Each open logs its own failure and never throws; start-up goes on. One after another, so
    // their failure lines always come in the same order.
    await TokenDB.openTokenBox();
    await LanguageDB.openLanguageBox();
    await UserDB.openUserDbBox();
  }

  static async _initializeFirebase(): Promise<void> {
    try {
      const push = pushAdapter();
      await push.initialize();
      void push.requestPermission({ badge: Settings.appBadgeEnabled }).catch(() => {});
      Settings.pushToken = await withinTime(push.getToken(), Main.pushTokenTimeoutMs);
      if (Settings.appBadgeEnabled) push.setBackgroundMessageHandler(velmora_firebaseMessagingBackgroundHandler);
    } catch {
      // Never log the reason with the token; just fall back.
      Settings.pushToken = 'noToken';
    }
  }

  static runVelmora(
    lightTheme: Theme,
    darkTheme: Theme,
    routes: RouteTable,
    guestHome: RouteScreen,
    homes: RoleHomes,
  ): ControllerSet {
    const controllers = new ControllerSet();
    // Kept for the life of the root; the role controllers are made on first read, once their code is loaded.
    void controllers.general;
    void controllers.auth;
    NavigatorKey.instance.controllers = controllers;
    installSessionRenewal();
    RootHolder.set(
      <VelmoraApp controllers={controllers} config={{ lightTheme, darkTheme, routes, guestHome, homes }} />,
    );
    return controllers;
  }
}
