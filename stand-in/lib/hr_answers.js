'use strict';

// The HR service's answers to the one-tap information requests. Each lands a moment after the
// request, as the real service's would, in the service the request was stored in, unread, naming
// the request in NOTI_RQST_NOTI. A reset in between drops it.

const DEFAULT_DELAY_MS = 2000;

const ANSWERS = {
  103: 'วันหยุดประจำปี\nปี 2567\n1 ม.ค. วันขึ้นปีใหม่\n13-15 เม.ย. วันสงกรานต์\n5 ธ.ค. วันพ่อแห่งชาติ',
  201: 'วันหมดอายุเอกสาร\nบัตรประชาชน : 31/12/2570\nใบอนุญาตขับขี่ : 15/06/2568',
  202: 'รายการเงินเพิ่มเงินลด\nค่าล่วงเวลา : 2,400.00\nหักประกันสังคม : 750.00',
  203: 'ค่าลดหย่อน\nส่วนตัว : 60,000.00\nประกันสังคม : 9,000.00',
  204: 'ข้อมูลอายุงาน\nเริ่มงาน : 01/04/2560\nอายุงาน : 7 ปี 1 เดือน',
  205: 'กองทุนสำรองเลี้ยงชีพ\nเงินสะสม : 84,500.00\nเงินสมทบ : 84,500.00',
  206: 'เงินประกันต่างๆ\nเงินค้ำประกัน : 5,000.00',
  207: 'ผลการคำนวณเงินเดือนในปี\nเงินได้สะสม : 182,000.00\nภาษีสะสม : 3,150.00',
  208: 'ข้อมูลการปรับตำแหน่ง\n01/04/2565 : เจ้าหน้าที่อาวุโส',
  401: 'ประวัติฝึกอบรม\n12/03/2567 : ความปลอดภัยในการทำงาน (6 ชั่วโมง)',
  601: 'สวัสดิการคงเหลือ\nค่ารักษาพยาบาล : 12,000.00\nค่าแว่นตา : 2,000.00',
  701: 'สิทธิการลาคงเหลือ\nลาพักร้อน : 6 วัน\nลากิจ : 3 วัน\nลาป่วย : 28 วัน',
};

/** The codes the HR service answers a moment later. */
const ANSWERED_CODES = Object.keys(ANSWERS).map(Number);

/** ctx: { state, config, storeMessage } of the protocol. */
function createHrAnswers(ctx) {
  const { state, config } = ctx;
  const delayMs = () => {
    const value = Number(config.answerDelayMs);
    return Number.isFinite(value) && value >= 0 ? value : DEFAULT_DELAY_MS;
  };

  /** Places the answer to a stored request later; false for a code it does not answer. */
  function answerLater(mobile, svc, request) {
    const code = Number(request.NOTI_RQST_CODE);
    if (!ANSWERED_CODES.includes(code)) return false;
    const fields = {
      NOTI_MSG_TYPE: '6',
      NOTI_RQST_CODE: String(code),
      NOTI_RQST_NOTI: request.NOTI_KEY,
      NOTI_HRMUSR_GUID: request.NOTI_HRMUSR_GUID || '',
      NOTI_STATUS: 0,
      NOTI_MESSAGE: ANSWERS[code],
    };
    const seed = state.data;
    const place = () => {
      if (state.data === seed) ctx.storeMessage(mobile, svc, fields);
    };
    const ms = delayMs();
    if (ms === 0) {
      place();
    } else {
      const timer = setTimeout(place, ms);
      if (typeof timer.unref === 'function') timer.unref();
    }
    return true;
  }

  return { answerLater };
}

module.exports = { createHrAnswers, ANSWERS, ANSWERED_CODES };
