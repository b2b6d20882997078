/*
 * Builds one object of forwarding functions and puts it into the IM engine's port. Sends, resends
 * and engine state live on three separate singletons, and a caller of the port sees them as one
 * set of members. Functions that need a singleton read its `instance` inside the call, while
 * `init` and `upLoadRcError` are handed over as they are.
 */
import { ImAgent } from './im_agent';
import { ImAgentSend } from './im_agent_send';
import { initImAgent } from './im_agent_init';
import { ImResend } from './im_resend';
import { type ImEnginePort, imEnginePort } from './im_engine_port';
import { upLoadRcError } from './im_error_report';

/** Start-up: the start-up step, the messenger and the logout reach the IM engine through its port from now on. */
export function fillImEnginePort(): void {
  imEnginePort.fill(imEngineMembers());
}

/** The IM engine's members as its port hands them. */
export function imEngineMembers(): ImEnginePort {
  return {
    init: initImAgent,
    // `instance` is read at each call. ImAgent is built per app scope, so an agent captured here
    // would go on being told after its scope ended, while the new scope's send owners heard
    // nothing.
    tellSendOwners: (targetId, outcome) => ImAgent.instance.tellSendOwners(targetId, outcome),
    upLoadRcError,
    clearCache: () => ImAgent.instance.clearCache(),
    getCanLoadHistoryMessage: () => ImAgent.instance.getCanLoadHistoryMessage(),
    // The value is passed on, but the engine ignores it: the first call sets the flag to true even
    // when given false.
    setCanLoadHistoryMessage: (value) => ImAgent.instance.setCanLoadHistoryMessage(value),
    // The rest parameters take their types from ImEnginePort, so the arguments pass through
    // unchanged and the caller gets the singleton's own result back.
    sendKivoPrivateChatTextMessage: (...args) => ImAgentSend.instance.sendKivoPrivateChatTextMessage(...args),
    sendKivoPrivateChatImageMessage: (...args) => ImAgentSend.instance.sendKivoPrivateChatImageMessage(...args),
    sendKivoPrivateGiftCtrlMsg: (...args) => ImAgentSend.instance.sendKivoPrivateGiftCtrlMsg(...args),
    insertOutKivoHostFeedbackCtrlMessage: (...args) => ImAgentSend.instance.insertOutKivoHostFeedbackCtrlMessage(...args),
    sendKivoPrivateVoiceMessage: (...args) => ImAgentSend.instance.sendKivoPrivateVoiceMessage(...args),
    reSendKivoPrivateChatTextMessage: (...args) => ImResend.instance.reSendKivoPrivateChatTextMessage(...args),
    reSendKivoPrivateChatImageMessage: (...args) => ImResend.instance.reSendKivoPrivateChatImageMessage(...args),
    reSendKivoPrivateVoiceMessage: (...args) => ImResend.instance.reSendKivoPrivateVoiceMessage(...args),
    sendKivoFailurePrivateChatTextMessage: (...args) => ImResend.instance.sendKivoFailurePrivateChatTextMessage(...args),
    sendKivoFailurePrivateChatImageMessage: (...args) => ImResend.instance.sendKivoFailurePrivateChatImageMessage(...args),
    sendKivoFailurePrivateVoiceMessage: (...args) => ImResend.instance.sendKivoFailurePrivateVoiceMessage(...args),
  };
}
