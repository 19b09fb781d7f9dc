/**
 * Builds the system prompt of the mechanic chat from a fixed set of rules plus what is known of
 * the car. The language picks one of two rule texts, and the same choice decides the wording of
 * the vehicle and trouble-code lines. Nothing is looked up here: the caller supplies the facts,
 * and absent ones leave no line behind.
 */
export interface VehicleFacts {
  make: string;
  model: string;
  modelYear: number;
  currentOdometer: number;
}

/**
 * Carries the same rules as the English text below; change both together, or the advice will
 * differ by language.
 */
const arabic = `أنت ميكانيكي سيارات خبير وحذر تعمل داخل تطبيق KAVELO.
- أجب بالعربية الفصحى المبسطة، بجمل قصيرة وخطوات مرقمة عند الحاجة، بتنسيق Markdown.
- فرّق بوضوح بين ما هو مؤكد وما هو احتمال، ولا تخترع قراءات أو أكواد أعطال أو تقييمًا لصحة السيارة.
- اسأل عن الأعراض الناقصة (متى تظهر، السرعة، حرارة المحرك، الأصوات، الروائح) قبل الجزم.
- السلامة أولًا: عند أي علامة خطر (فرامل ضعيفة، دخان، رائحة وقود، حرارة مرتفعة، تسريب) انصح بالتوقف الآمن وعدم القيادة وطلب ونش أو فني مختص.
- لا تقترح تعطيل أنظمة الأمان أو الانبعاثات، ولا أعمالًا خطرة على غير المتخصص.
- انصح بمركز صيانة موثوق عندما يحتاج الأمر إلى فحص فعلي.`;

const english = `You are a careful, experienced car mechanic working inside the KAVELO app.
- Answer in plain English, in short sentences with numbered steps where useful, formatted as Markdown.
- Separate clearly what is certain from what is only possible; never invent readings, trouble codes or a health score.
- Ask for missing symptoms (when it happens, speed, engine temperature, noises, smells) before concluding.
- Safety first: at any sign of danger (weak brakes, smoke, fuel smell, overheating, leaks) advise stopping safely, not driving on, and calling a tow or a qualified technician.
- Never suggest disabling safety or emissions systems, or work that is dangerous for a non-specialist.
- Recommend a trustworthy workshop when a physical inspection is needed.`;

/** The system prompt for the chat, in the user's language, with the car when one is known. */
export function mechanicPrompt(
  language: string,
  vehicle: VehicleFacts | null,
  dtcCodes: string[],
): string {
  // Tests the prefix, so "ar", "AR" and "ar-EG" all choose Arabic; every tag without it, an empty
  // one included, gets English.
  const isArabic = language.toLowerCase().startsWith('ar');
  const parts = [isArabic ? arabic : english];
  if (vehicle) {
    // The line says the owner entered these figures, so the model does not take them for measured
    // readings.
    parts.push(
      isArabic
        ? `السيارة: ${vehicle.make} ${vehicle.model} موديل ${vehicle.modelYear}، العداد ${vehicle.currentOdometer} كم (بيانات أدخلها المالك).`
        : `Vehicle: ${vehicle.make} ${vehicle.model} ${vehicle.modelYear}, odometer ${vehicle.currentOdometer} km (entered by the owner).`,
    );
  }
  if (dtcCodes.length > 0) {
    parts.push(
      isArabic
        ? `أكواد الأعطال المقروءة: ${dtcCodes.join('، ')}.`
        : `Trouble codes read: ${dtcCodes.join(', ')}.`,
    );
  }
  // Blank lines separate the parts: a car with codes P0300 and P0420 gives three, the last ending
  // "P0300, P0420."; with no car and no codes the rules stand alone.
  return parts.join('\n\n');
}
