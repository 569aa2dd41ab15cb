// In-memory stand-ins for the three box classes, so a test can see exactly what
// sign-in, logout or a password change stored. Use from a jest.mock factory:
//   jest.mock('../db/UserDB', () => jest.requireActual('../testing/memoryBoxes').userDbModule);
export const memoryBoxes: {
  username?: string;
  password?: string;
  token?: string;
  language?: string;
  tokenHeldElsewhere?: boolean;
  /** Each account's chosen role code, by its user id. */
  chosenRoles?: Record<string, string>;
} = {};

export function clearMemoryBoxes(): void {
  for (const key of Object.keys(memoryBoxes) as (keyof typeof memoryBoxes)[]) delete memoryBoxes[key];
}

export const userDbModule = {
  UserDB: {
    saveUserUsername: (name: string) => void (memoryBoxes.username = name),
    saveUserPassword: async (password: string) => void (memoryBoxes.password = password),
    getUserUsername: () => memoryBoxes.username,
    getUserPassword: async () => memoryBoxes.password,
    getChosenRole: (account: string) => memoryBoxes.chosenRoles?.[account],
    saveChosenRole: (account: string, code: string) => void (memoryBoxes.chosenRoles = { ...memoryBoxes.chosenRoles, [account]: code }),
    written: async () => {},
    clearUserInfo: () => {
      delete memoryBoxes.username;
      delete memoryBoxes.password;
      delete memoryBoxes.chosenRoles;
    },
  },
};

export const tokenDbModule = {
  TokenDB: {
    saveUserToken: (token: string) => void (memoryBoxes.token = token),
    getUserToken: () => memoryBoxes.token,
    written: async () => {},
    clearUserToken: () => void (memoryBoxes.token = ''),
    heldElsewhere: () => memoryBoxes.tokenHeldElsewhere,
  },
};

export const languageDbModule = {
  LanguageDB: {
    getLanguage: () => memoryBoxes.language,
    saveLanguage: (code: string) => void (memoryBoxes.language = code),
  },
};
