/**
 * The backend's own messages in Hindi, keyed by their English wording, which stays the source: a
 * message without an entry here goes out in English. Messages with a value in them are matched by
 * pattern. Texts that the app also shows use the app's Hindi wording.
 */
export const HINDI_MESSAGES: Readonly<Record<string, string>> = {
  // Log-in, registration, password reset, account
  'Invalid e-mail or password.': 'ई-मेल या पासवर्ड गलत है।',
  'Logged in successfully.': 'लॉग इन हो गया।',
  'Logged out.': 'लॉग आउट हो गया।',
  'Registered. Verify your mobile number to continue.':
    'रजिस्ट्रेशन हो गया। आगे बढ़ने के लिए अपना मोबाइल नंबर वेरिफ़ाई करें।',
  'Mobile number verified. Please log in.': 'मोबाइल नंबर वेरिफ़ाई हो गया। कृपया लॉग इन करें।',
  'Phone verification failed. Please request a new code.':
    'फ़ोन वेरिफ़िकेशन नहीं हो सका। कृपया नया कोड मँगाएँ।',
  'The verified number does not match the mobile number you registered.':
    'वेरिफ़ाई किया गया नंबर आपके रजिस्टर किए मोबाइल नंबर से मेल नहीं खाता।',
  'This registration is no longer waiting for confirmation. Please log in, or register again.':
    'यह रजिस्ट्रेशन अब पुष्टि का इंतज़ार नहीं कर रहा। कृपया लॉग इन करें, या फिर से रजिस्टर करें।',
  'Only hotel owners can register here.': 'यहाँ सिर्फ़ होटल मालिक रजिस्टर कर सकते हैं।',
  'The email has already been taken.': 'यह ई-मेल पहले से इस्तेमाल में है।',
  'The phone has already been taken.': 'यह फ़ोन नंबर पहले से इस्तेमाल में है।',
  'The email field is required.': 'ई-मेल ज़रूरी है।',
  'The name field is required.': 'नाम ज़रूरी है।',
  'The phone field is required.': 'फ़ोन नंबर ज़रूरी है।',
  'The password field is required.': 'पासवर्ड ज़रूरी है।',
  'Please confirm the password.': 'कृपया पासवर्ड की पुष्टि करें।',
  'The password confirmation does not match.': 'दोनों पासवर्ड मेल नहीं खाते।',
  'The two passwords do not match.': 'दोनों पासवर्ड मेल नहीं खाते।',
  'The password must be at least 6 characters.': 'पासवर्ड कम से कम 6 अक्षरों का होना चाहिए।',
  'The password must be 6 to 128 characters long.': 'पासवर्ड 6 से 128 अक्षरों का होना चाहिए।',
  'The password may not be longer than 128 characters.': 'पासवर्ड 128 अक्षरों से लंबा नहीं हो सकता।',
  'The phone verification token is required.': 'फ़ोन वेरिफ़िकेशन टोकन ज़रूरी है।',
  'Please enter a valid e-mail address.': 'कृपया सही ई-मेल पता डालें।',
  'The email may not be longer than 254 characters.': 'ई-मेल 254 अक्षरों से लंबा नहीं हो सकता।',
  'Please enter a valid 10-digit mobile number.': 'कृपया सही 10 अंकों का मोबाइल नंबर डालें।',
  'The name must be at least 2 characters.': 'नाम कम से कम 2 अक्षरों का होना चाहिए।',
  'The name must contain letters.': 'नाम में अक्षर होने चाहिए।',
  'The name may not be longer than 100 characters.': 'नाम 100 अक्षरों से लंबा नहीं हो सकता।',
  'If an account exists for this e-mail, a link to reset the password has been sent.':
    'अगर इस ई-मेल का अकाउंट है, तो पासवर्ड रीसेट करने का लिंक भेज दिया गया है।',
  'Your account has been deleted.': 'आपका अकाउंट हटा दिया गया है।',
  'Unauthenticated. Please log in again.': 'कृपया फिर से लॉग इन करें।',

  // Profile, hotel and application
  'Profile updated successfully.': 'प्रोफ़ाइल अपडेट हो गई।',
  'Hotel added.': 'होटल जुड़ गया।',
  'Hotel details updated.': 'होटल की जानकारी अपडेट हो गई।',
  'Hotel updated.': 'होटल अपडेट हो गया।',
  'Images uploaded.': 'फ़ोटो अपलोड हो गईं।',
  'Hotel not found.': 'होटल नहीं मिला।',
  'Please attach at least one image.': 'कृपया कम से कम एक फ़ोटो लगाएँ।',
  'Add your hotel first to get its QR code.': 'QR कोड पाने के लिए पहले अपना होटल जोड़ें।',
  'The hotel QR standee unlocks after your hotel is approved.':
    'होटल का QR स्टैंडी आपका होटल अप्रूव होने के बाद मिलेगा।',
  'The hotel name is required.': 'होटल का नाम ज़रूरी है।',
  'The hotel name may not be longer than 150 characters.':
    'होटल का नाम 150 अक्षरों से लंबा नहीं हो सकता।',
  'The owner name may not be longer than 100 characters.':
    'मालिक का नाम 100 अक्षरों से लंबा नहीं हो सकता।',
  'The address may not be longer than 500 characters.': 'पता 500 अक्षरों से लंबा नहीं हो सकता।',
  'The price per night must be a number.': 'एक रात की कीमत एक संख्या होनी चाहिए।',
  'Price cannot be less than ₹42.37': 'कीमत ₹42.37 से कम नहीं हो सकती',
  'The price per night is too high.': 'एक रात की कीमत बहुत ज़्यादा है।',
  'The price must be a positive amount.': 'कीमत शून्य से ज़्यादा होनी चाहिए।',
  'The number of slots must be a whole number.': 'स्लॉट की संख्या पूरी संख्या होनी चाहिए।',
  'Total slots must be at least 1': 'कुल स्लॉट कम से कम 1 होने चाहिए',
  'The number of slots is too high.': 'स्लॉट की संख्या बहुत ज़्यादा है।',
  'The amenities must be a list of amenity ids.': 'सुविधाएँ सुविधा-नंबरों की सूची होनी चाहिए।',
  'Enter a valid 12-digit Aadhaar number.': 'सही 12 अंकों का आधार नंबर डालें।',
  'Enter a valid PAN number.': 'सही PAN नंबर डालें।',
  'Enter a valid 14-digit FSSAI number.': 'सही 14 अंकों का FSSAI नंबर डालें।',
  'Enter a valid GSTIN number.': 'सही GSTIN नंबर डालें।',
  'Enter a valid IFSC code.': 'सही IFSC कोड डालें।',
  'Enter a valid bank account number.': 'सही बैंक खाता नंबर डालें।',
  'Enter a valid 6-digit Indian PIN code.': 'सही 6 अंकों का भारतीय पिन कोड डालें।',
  'Choose a state or union territory of India from the list.':
    'सूची में से भारत का कोई राज्य या केंद्र शासित प्रदेश चुनें।',
  'The price per night may have at most two decimals.':
    'एक रात की कीमत में दशमलव के बाद ज़्यादा से ज़्यादा दो अंक हो सकते हैं।',
  'The PAN card photo is blurred. Please upload a clear photo of your PAN card.':
    'PAN कार्ड की फ़ोटो धुंधली है। कृपया अपने PAN कार्ड की साफ़ फ़ोटो अपलोड करें।',

  // Bookings
  'Booking not found.': 'बुकिंग नहीं मिली।',
  'Driver checked in.': 'ड्राइवर का चेक-इन हो गया।',
  'This driver is already checked in.': 'इस ड्राइवर का चेक-इन पहले ही हो चुका है।',
  'Only a confirmed booking can be checked in.': 'सिर्फ़ कन्फ़र्म बुकिंग का चेक-इन हो सकता है।',
  "Only today's bookings can be checked in.": 'सिर्फ़ आज की बुकिंग का चेक-इन हो सकता है।',
  'Only check-in is possible here: the status can only be set to completed.':
    'यहाँ सिर्फ़ चेक-इन हो सकता है: स्टेटस सिर्फ़ completed किया जा सकता है।',
  'The filter must be all, today, upcoming or older.':
    'फ़िल्टर all, today, upcoming या older में से एक होना चाहिए।',

  // Places, pages
  'Place not found.': 'जगह नहीं मिली।',
  'The search text is too long.': 'सर्च का टेक्स्ट बहुत लंबा है।',
  'Page not found.': 'पेज नहीं मिला।',
  'These pages are for the partner app.': 'ये पेज पार्टनर ऐप के लिए हैं।',

  // Uploads
  'This request must be sent as multipart/form-data.':
    'यह अनुरोध multipart/form-data के रूप में भेजा जाना चाहिए।',
  'The form could not be read. Please send it again as multipart/form-data.':
    'फ़ॉर्म पढ़ा नहीं जा सका। कृपया उसे फिर से multipart/form-data के रूप में भेजें।',
  'The form is empty or could not be read.': 'फ़ॉर्म खाली है या पढ़ा नहीं जा सका।',
  'The upload stopped arriving. Please try again.': 'अपलोड बीच में रुक गया। कृपया फिर से कोशिश करें।',
  'The upload could not be stored. Please try again.': 'अपलोड सेव नहीं हो सका। कृपया फिर से कोशिश करें।',
  'Too many parts in one request.': 'एक अनुरोध में बहुत ज़्यादा हिस्से हैं।',
  'Too many files in one request.': 'एक अनुरोध में बहुत ज़्यादा फ़ाइलें हैं।',
  'Too many fields in one request.': 'एक अनुरोध में बहुत ज़्यादा फ़ील्ड हैं।',
  'The request body must be sent in UTF-8 (charset=utf-8).':
    'अनुरोध का डेटा UTF-8 (charset=utf-8) में भेजा जाना चाहिए।',

  // Requests the server could not take
  'The server is busy: its database is in use by another task. Please try again in a few seconds.':
    'सर्वर अभी व्यस्त है: उसका डेटाबेस किसी दूसरे काम में लगा है। कृपया कुछ सेकंड बाद फिर से कोशिश करें।',
  'The server is out of storage space, so nothing could be saved. Please try again later.':
    'सर्वर में जगह खत्म हो गई है, इसलिए कुछ भी सेव नहीं हो सका। कृपया बाद में फिर से कोशिश करें।',
  'Every part of the form must have a name.': 'फ़ॉर्म के हर हिस्से का एक नाम होना चाहिए।',
  'Something went wrong on our side. Please try again.':
    'हमारी तरफ़ कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'The request could not be processed.': 'अनुरोध पूरा नहीं हो सका।',
  'The given data was invalid.': 'दी गई जानकारी सही नहीं है।',
  'The request body is not valid JSON.': 'अनुरोध का डेटा सही JSON नहीं है।',
  'The request body is empty.': 'अनुरोध खाली है।',
  'The request is too large.': 'अनुरोध बहुत बड़ा है।',
  'This content type is not accepted here.': 'यह कंटेंट टाइप यहाँ नहीं लिया जाता।',
  'The request length is invalid.': 'अनुरोध की लंबाई सही नहीं है।',
  'The address of the request is not valid.': 'अनुरोध का पता सही नहीं है।',
  'The address of the request is too long.': 'अनुरोध का पता बहुत लंबा है।',
  'The request took too long to arrive.': 'अनुरोध आने में बहुत देर लगी।',
  'The request headers are too large.': 'अनुरोध के हेडर बहुत बड़े हैं।',
  'The request could not be read.': 'अनुरोध पढ़ा नहीं जा सका।',
  'Bad request.': 'गलत अनुरोध।',
  'Not found.': 'नहीं मिला।',

  // The QR standee's steps, as the app words them
  '1. Download and print this QR poster standee.': '1. यह QR पोस्टर स्टैंडी डाउनलोड करके प्रिंट करें।',
  '2. Place this poster at your Hotel Reception or Entry Gate.':
    '2. इस पोस्टर को होटल के रिसेप्शन या एंट्री गेट पर लगाएँ।',
  '3. Drivers can scan this QR code using their Ruvo User App for instant spot booking.':
    '3. ड्राइवर अपने Ruvo यूज़र ऐप से यह QR कोड स्कैन करके तुरंत बुकिंग कर सकते हैं।',
};

/** Messages with a value in them: the English pattern and its Hindi wording. */
export const HINDI_PATTERNS: readonly (readonly [RegExp, (...values: string[]) => string])[] = [
  [
    /^Too many attempts\. Please wait (\d+) seconds and try again\.$/,
    (seconds) => `बहुत ज़्यादा कोशिशें हुईं। कृपया ${seconds} सेकंड रुककर फिर से कोशिश करें।`,
  ],
  [
    /^Too many failed log-ins for this account\. Please wait (\d+) seconds and try again\.$/,
    (seconds) => `इस अकाउंट में बहुत बार गलत लॉग इन हुआ। कृपया ${seconds} सेकंड रुककर फिर से कोशिश करें।`,
  ],
  [
    /^You have used all (\d+) password reset requests for today\. Please try again tomorrow\.$/,
    (count) => `आज की पासवर्ड रीसेट की सभी ${count} कोशिशें हो चुकी हैं। कृपया कल फिर से कोशिश करें।`,
  ],
  [/^Each file may be at most (\d+) MB\.$/, (mb) => `हर फ़ाइल ज़्यादा से ज़्यादा ${mb} MB की हो सकती है।`],
  [
    /^The files of one request may be at most (\d+) MB together\.$/,
    (mb) => `एक अनुरोध की फ़ाइलें मिलाकर ज़्यादा से ज़्यादा ${mb} MB की हो सकती हैं।`,
  ],
  [/^The (\S+) file is empty\.$/, (field) => `${field} फ़ाइल खाली है।`],
  [/^The (\S+) field is too long\.$/, (field) => `${field} फ़ील्ड बहुत लंबा है।`],
  [
    /^The (\S+) file may be sent only once\.$/,
    (field) => `${field} फ़ाइल सिर्फ़ एक बार भेजी जा सकती है।`,
  ],
  [
    /^At most (\d+) files may be sent as (\S+)\.$/,
    (count, field) => `${field} के रूप में ज़्यादा से ज़्यादा ${count} फ़ाइलें भेजी जा सकती हैं।`,
  ],
  [
    /^The (\S+) must be an image \(JPEG, PNG, WebP, GIF or HEIC\)\.$/,
    (field) => `${field} एक फ़ोटो (JPEG, PNG, WebP, GIF या HEIC) होनी चाहिए।`,
  ],
  [
    /^The (\S+) must be a JPEG, PNG or WebP picture\.$/,
    (field) => `${field} एक JPEG, PNG या WebP फ़ोटो होनी चाहिए।`,
  ],
  [
    /^The (\S+) file is not a readable picture\. Please send a JPEG, PNG or WebP photo\.$/,
    (field) => `${field} फ़ाइल पढ़ी जा सकने वाली फ़ोटो नहीं है। कृपया JPEG, PNG या WebP फ़ोटो भेजें।`,
  ],
  [
    /^The (.+) may not contain line breaks or control characters\.$/,
    (label) => `${label} में लाइन ब्रेक या कंट्रोल कैरेक्टर नहीं हो सकते।`,
  ],
  [/^Unexpected file field "(.*)"\.$/, (field) => `अनजान फ़ाइल फ़ील्ड "${field}"।`],
];
