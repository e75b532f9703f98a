/** The UI codes the additional step asks for when it loads; its sections and checks read them. */
export const NewTRCashAdvanceUICode = {
  getAllCodes(): readonly string[] {
    return ["37", "640", "5091", "326", "641", "5541", "642", "1092", "1121", "4996"];
  },
} as const;
